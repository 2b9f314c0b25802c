/**
 * The bundler looks for a module's platform file extension by extension, the phone's plain file included: for
 * `./Icons` it tries `Icons.web.ts`, `Icons.ts`, then `Icons.web.tsx`. A browser module whose extension differs
 * from its phone module's is therefore never reached, and the browser silently gets the phone's code.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = __dirname;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('platform modules', () => {
  const files = new Set(sourceFiles(root).map((file) => path.relative(root, file)));
  const webModules = [...files].filter((file) => /\.web\.tsx?$/.test(file));

  it('are there to check', () => {
    expect(webModules.length).toBeGreaterThan(0);
  });

  it.each(webModules)(
    '%s ends as its phone module does, and no phone module of the other ending exists',
    (web) => {
      const [, base, ext] = /^(.*)\.web\.(tsx?)$/.exec(web) ?? [];
      const other = ext === 'ts' ? 'tsx' : 'ts';
      expect(files.has(`${base}.${ext}`)).toBe(true);
      expect(files.has(`${base}.${other}`)).toBe(false);
    },
  );
});
