/*
 * Renders `ListRow` elements inside and outside a `ListTable` and checks which carry a divider.
 * The table reaches its rows through React context, so the tests need real rendering rather than
 * props alone.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ListRow } from './ListRow';
import { ListTable } from './ListTable';

/**
 * `ListRow` leaves `data-divided` off entirely when there is no divider, so presence alone
 * decides. Each marker span's parent is the row's own div.
 */
function dividers(): boolean[] {
  return [...document.querySelectorAll('[data-row]')].map((row) =>
    row.parentElement!.hasAttribute('data-divided'),
  );
}

function rows(first?: boolean) {
  return ['One', 'Two', 'Three'].map((name, index) => (
    <ListRow key={name} isFirst={index === 0 ? first : undefined}>
      <span data-row="">{name}</span>
    </ListRow>
  ));
}

describe('ListTable and ListRow', () => {
  afterEach(cleanup);

  it('draws no dividers between the rows of a table', () => {
    render(<ListTable label="Notifications">{rows()}</ListTable>);
    expect(dividers()).toEqual([false, false, false]);
    expect(screen.getByRole('list', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('divides rows outside a table, the first too unless it is marked first', () => {
    // Unmounting comes before the second render because `dividers` searches the whole document and
    // would otherwise return six values.
    const { unmount } = render(<div>{rows()}</div>);
    expect(dividers()).toEqual([true, true, true]);
    unmount();
    render(<div>{rows(true)}</div>);
    expect(dividers()).toEqual([false, true, true]);
  });
});
