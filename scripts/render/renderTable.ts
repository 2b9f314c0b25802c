/** The rows a render benchmark prints: per component, its draws and React's time for them. */
export type RenderRow = {
  component: string;
  /** Draws until the screen settled, before the change measured. */
  before: number;
  /** Draws the change caused. */
  after: number;
  /** React's time for the change's draws, the component with everything it holds. */
  ms: number;
  /** Draws the same change causes, counted in the same run, as the screen was drawn before (each scenario says how). */
  baseline?: number;
};

const HEADINGS = [
  'component',
  'renders before',
  'renders on change',
  'baseline on change',
  'ms on change',
] as const;

/** Prints the rows as a table under a title (straight to stdout: whole-app tests silence the console). */
export function printRenderTable(title: string, rows: readonly RenderRow[]): void {
  const cells = rows.map((row) => [
    row.component,
    String(row.before),
    String(row.after),
    row.baseline === undefined ? '' : String(row.baseline),
    row.ms.toFixed(2),
  ]);
  const widths = HEADINGS.map((heading, column) =>
    Math.max(heading.length, ...cells.map((line) => line[column].length)),
  );
  const format = (line: readonly string[]) =>
    line
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ');
  const table = [format(HEADINGS), widths.map((width) => '-'.repeat(width)).join('  '), ...cells.map(format)];
  process.stdout.write(`\n${title}\n${table.join('\n')}\n\n`);
}
