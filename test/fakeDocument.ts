type FakeStyle = { id: string; textContent: string };

/**
 * Just enough of a browser page for code that adds style elements: a head that collects them. `install` puts
 * it in place of the global `document` until `restore`.
 */
export function fakeDocument() {
  const styles: FakeStyle[] = [];
  const doc = {
    getElementById: (id: string) => styles.find((style) => style.id === id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
    head: { appendChild: (style: FakeStyle) => styles.push(style) },
  } as unknown as Document;
  const holder = globalThis as { document?: Document };
  const previous = holder.document;
  return {
    doc,
    styles,
    install: () => {
      holder.document = doc;
    },
    restore: () => {
      holder.document = previous;
    },
  };
}
