/*
 * Checks which columns a project change writes and when a new type brings its colour. Projects are
 * built from bare rows, so each case states just the fields that matter to it. The current time is
 * passed in as a constant, which lets the completion stamp be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { projectPatch, takesTypeColor } from './projectChanges';
import { projectFromRow } from './projectRecord';

const NOW = new Date('2026-04-02T09:30:00.000Z');
const project = (fields: Record<string, unknown> = {}) =>
  projectFromRow({ id: 'p1', title: 'Launch', ...fields }, 'ws1');

describe('projectPatch', () => {
  // Here 'kept' means the patch must lack completed_at altogether, whereas null means it must
  // clear it. The last row shows that statuses match by exact case: 'published' is no completion
  // status, so leaving 'Published' for it clears the time.
  it.each([
    { from: 'Idea', to: 'Published', completedAt: NOW.toISOString() },
    { from: 'Editing', to: 'Archived', completedAt: NOW.toISOString() },
    { from: 'Published', to: 'Archived', completedAt: 'kept' },
    { from: 'Archived', to: 'Published', completedAt: 'kept' },
    { from: 'Archived', to: 'Editing', completedAt: null },
    { from: 'Idea', to: 'Editing', completedAt: 'kept' },
    { from: 'Published', to: 'published', completedAt: null },
  ])('moving from $from to $to sets completed_at to $completedAt', ({ from, to, completedAt }) => {
    const patch = projectPatch(project({ status: from }), { status: to }, NOW);
    expect(patch.status).toBe(to);
    if (completedAt === 'kept') expect(patch).not.toHaveProperty('completed_at');
    else expect(patch.completed_at).toBe(completedAt);
  });

  it('writes only the given fields, clearing on empty texts and on "No folder"', () => {
    expect(projectPatch(project(), {}, NOW)).toEqual({});
    // An undefined folderId still clears the folder because the code tests for the key's presence,
    // not its value. The title keeps its outer spaces, as nothing trims it here.
    expect(
      projectPatch(
        project({ folder_id: 'f1' }),
        { dueDate: '', finalVideoUrl: '', folderId: undefined, title: ' As typed ' },
        NOW,
      ),
    ).toEqual({ due_date: null, final_video_url: null, folder_id: null, title: ' As typed ' });
    expect(
      projectPatch(
        project(),
        {
          dueDate: '2026-05-01',
          folderId: 'f2',
          calendarVisible: false,
          description: 'D',
          type: 'Podcast',
        },
        NOW,
      ),
    ).toEqual({
      due_date: '2026-05-01',
      folder_id: 'f2',
      calendar_visible: false,
      description: 'D',
      project_type: 'Podcast',
    });
  });

  it('gives a new type’s colour only to a project without a cover image', () => {
    expect(takesTypeColor(project({ project_type: 'Vlog' }), { type: 'Podcast' })).toBe(true);
    expect(takesTypeColor(project({ project_type: 'Podcast' }), { type: 'Podcast' })).toBe(false);
    expect(
      takesTypeColor(project({ project_type: 'Vlog', cover_image_url: 'https://x/y.jpg' }), {
        type: 'Podcast',
      }),
    ).toBe(false);
    expect(takesTypeColor(project(), { title: 'T' })).toBe(false);
  });
});
