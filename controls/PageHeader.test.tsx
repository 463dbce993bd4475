/*
 * Renders `PageHeader` and finds its parts by role and accessible name, so the back button is
 * tested through the real `ThemedBackButton` it contains.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageHeader } from './PageHeader';

describe('PageHeader', () => {
  afterEach(cleanup);

  it('shows the title as the page heading, the eyebrow and the actions', () => {
    render(
      <PageHeader
        eyebrow="Settings"
        title="Project statuses"
        actions={<button type="button">Open settings</button>}
      />,
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Project statuses' })).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
  });

  it('has no back button without onBack', () => {
    render(<PageHeader title="Notifications" />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // An undefined label travels through `PageHeader` unchanged and triggers the default parameter
  // of `ThemedBackButton`, which gives "Go back"; a given text replaces it.
  it.each([
    [undefined, 'Go back'],
    ['Back to settings', 'Back to settings'],
  ])('names the back button %j as %j and calls onBack', (label, name) => {
    const onBack = vi.fn();
    render(<PageHeader title="Change password" onBack={onBack} backAccessibilityLabel={label} />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
