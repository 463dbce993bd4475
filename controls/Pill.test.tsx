/*
 * Covers the combinations of `onPress` and `onRemove` on `Pill`, which decide how many buttons are
 * drawn, and then the order of its icons. Buttons are told apart by accessible name.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pill } from './Pill';

describe('Pill', () => {
  afterEach(cleanup);

  it('is plain text without a press handler', () => {
    render(<Pill label="Draft" />);
    expect(screen.getByText('Draft')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('offers only its remove button when it has onRemove but no onPress', () => {
    const onRemove = vi.fn();
    render(<Pill label="Travel" onRemove={onRemove} />);
    // Comparing the full list of names proves that the label itself did not become a button.
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Remove Travel']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Travel' }));
    expect(onRemove).toHaveBeenCalledOnce();
  });

  it('is pressable as a whole under its label, apart from its remove button', () => {
    const onPress = vi.fn();
    const onRemove = vi.fn();
    render(<Pill label="Vlog" onPress={onPress} onRemove={onRemove} rightIcon="chevron-down" />);
    fireEvent.click(screen.getByRole('button', { name: 'Vlog' }));
    expect(onPress).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Vlog' }));
    expect(onRemove).toHaveBeenCalledOnce();
    // Still one call: the two buttons are siblings, so a click on remove does not bubble through
    // the pressable part.
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('draws the right icon and the remove glyph after the label', () => {
    const { container } = render(
      <Pill label="Paid" rightIcon="chevron-down" onRemove={() => {}} />,
    );
    // `Icon` writes `data-glyph` as set and name, with `feather` when no set is given.
    // `querySelectorAll` returns document order, so the array also checks placement.
    const glyphs = [...container.querySelectorAll('svg')].map((svg) => svg.dataset.glyph);
    expect(glyphs).toEqual(['feather:chevron-down', 'feather:x']);
  });
});
