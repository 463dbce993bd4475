/*
 * Pins down how a database row becomes a project record: which defaults stand in for absent
 * columns, and that stored values pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { projectFromRow } from './projectRecord';

describe('projectFromRow', () => {
  it('fills every missing column with its default', () => {
    // `toEqual` treats an undefined property like an absent one, so the undefined entries spell
    // out the shape, while any unexpected defined value would fail.
    expect(projectFromRow({ id: 'p1', title: 'Launch' }, 'ws1')).toEqual({
      id: 'p1',
      workspaceId: 'ws1',
      folderId: undefined,
      title: 'Launch',
      type: 'Project',
      description: '',
      status: 'Idea',
      dueDate: undefined,
      deletedAt: undefined,
      coverColor: '#DC2500',
      coverImageUrl: undefined,
      thumbnailLabel: '',
      calendarVisible: true,
      isDemoShowcase: false,
      finalVideoUrl: undefined,
      lastOpenedAt: undefined,
      completedAt: undefined,
      sponsorNames: [],
      sponsors: [],
      gearNeeded: [],
      ideaPreview: 'Open the outline to shape the idea.',
      scriptPreview: 'Open the outline to begin scripting.',
      notesPreview: '',
      updatedAt: undefined,
      syncState: 'synced',
    });
  });

  it('takes stored values as they are, the description as the previews', () => {
    // The stored `calendar_visible: false` is the telling case: its default is true, so falling
    // back with `||` instead of `??` would turn it into true.
    const project = projectFromRow(
      {
        id: 'p1',
        folder_id: 'f1',
        title: 'Launch',
        project_type: 'Podcast',
        description: 'Talk',
        status: 'Editing',
        due_date: '2026-05-01',
        cover_color: '#1E88E5',
        calendar_visible: false,
        is_demo_showcase: true,
        deleted_at: '2026-01-01T00:00:00+00:00',
      },
      'ws1',
    );
    // Compares the listed fields alone. The description 'Talk' has to replace the placeholder text
    // in the idea preview.
    expect(project).toMatchObject({
      folderId: 'f1',
      type: 'Podcast',
      status: 'Editing',
      dueDate: '2026-05-01',
      coverColor: '#1E88E5',
      calendarVisible: false,
      isDemoShowcase: true,
      deletedAt: '2026-01-01T00:00:00+00:00',
      ideaPreview: 'Talk',
      notesPreview: 'Talk',
    });
  });
});
