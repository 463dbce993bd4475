/*
 * Checks how `noteExcerpt` splits and trims text.
 */
import { describe, expect, it } from 'vitest';
import { noteExcerpt } from './noteExcerpt';

describe('noteExcerpt', () => {
  // An empty line still counts as a line when joined, hence the two blanks in "second  fourth".
  it.each([
    ['', { title: '', rest: '' }],
    ['  Shot list  ', { title: 'Shot list', rest: '' }],
    ['  Idea  \nsecond\n\nfourth', { title: 'Idea', rest: 'second  fourth' }],
    ['\nbody only', { title: '', rest: 'body only' }],
    ['Title\n  indented  \n', { title: 'Title', rest: 'indented' }],
  ])('%j gives %j', (text, excerpt) => {
    expect(noteExcerpt(text)).toEqual(excerpt);
  });
});
