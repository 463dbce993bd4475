/** Joins the class names that apply, skipping the empty and the switched-off ones. */
export function classNames(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}
