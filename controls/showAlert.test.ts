// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showAlert } from './showAlert';

describe('showAlert', () => {
  // Puts the real `window.alert` back, so each case spies afresh and counts from zero calls.
  afterEach(() => vi.restoreAllMocks());

  // An empty message is falsy and counts as none, so no blank line trails the title.
  it.each([
    ['Saved', undefined, 'Saved'],
    ['Saved', '', 'Saved'],
    ['Could not save', 'The network is down.', 'Could not save\n\nThe network is down.'],
  ])('shows %j with the message %j as %j', (title, message, text) => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    expect(showAlert(title, message)).toBeUndefined();
    expect(alert).toHaveBeenCalledExactlyOnceWith(text);
  });
});
