/*
 * Checks the status lookup against literal colours, which also pins the theme tokens behind them.
 */
import { describe, expect, it } from 'vitest';
import { statusChipColors } from './statusChipColors';

const grey = { background: '#F3F3F1', text: '#000000' };

describe('statusChipColors', () => {
  // Matching is exact, so a lower-case initial or a trailing blank gives grey. "constructor" would
  // find an inherited member on a plain object, but not in a `Map`.
  it.each([
    ['Shooting', { background: '#FFDED8', text: '#FF0000' }],
    ['Editing', { background: '#E9F1F4', text: '#60AAFF' }],
    ['Review', { background: '#F7EAD3', text: '#B98524' }],
    ['Delivered', { background: '#E3F0E6', text: '#3E7A4D' }],
    ['Published', { background: '#E3F0E6', text: '#3E7A4D' }],
    ['shooting', grey],
    ['Shooting ', grey],
    ['Idea', grey],
    ['Archived', grey],
    ['constructor', grey],
    ['', grey],
  ])('%j gives %j', (status, chip) => {
    expect(statusChipColors(status)).toEqual(chip);
  });
});
