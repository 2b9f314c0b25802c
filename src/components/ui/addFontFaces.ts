/**
 * Adds `@font-face` rules to the page under a style element of their own, once per id however often it is
 * asked; the browser fetches a face's file when text first needs it.
 */
export function addFontFaces(id: string, rules: string, doc: Document = document): void {
  if (doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = rules;
  doc.head.appendChild(style);
}
