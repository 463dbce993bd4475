/** Appends a style element with the given id and text to the document head, unless one exists. */
export function appendStyleElementOnce(id: string, cssText: () => string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const element = document.createElement('style');
  element.id = id;
  element.textContent = cssText();
  document.head.append(element);
}
