export interface NoteExcerpt {
  title: string;
  rest: string;
}

/** A note's first line as its title and its further lines joined by single blanks. */
export function noteExcerpt(text: string): NoteExcerpt {
  const [first = '', ...others] = text.split('\n');
  return { title: first.trim(), rest: others.join(' ').trim() };
}
