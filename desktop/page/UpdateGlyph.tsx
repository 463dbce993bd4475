const PATHS = {
  download: ['M12 3v12', 'M7 10l5 5 5-5', 'M5 21h14'],
  refresh: [
    'M20 4v6h-6',
    'M4 20v-6h6',
    'M5.5 9a7 7 0 0 1 12-2.5L20 10',
    'M18.5 15a7 7 0 0 1-12 2.5L4 14',
  ],
} as const;

/** A small line glyph of the update pill; decorative, the pill carries the name. */
export function UpdateGlyph({ name }: { name: keyof typeof PATHS }) {
  return (
    <svg
      width="14"
      height="14"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {PATHS[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
