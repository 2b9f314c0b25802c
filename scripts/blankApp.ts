import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The text the blank app draws, so a benchmark can tell when it has drawn. */
export const BLANK_APP_TEXT = 'Open up index.js to start working on your app!';

/** A blank Expo app in `dir`, beside the real one, sharing its node_modules. */
export function writeBlankApp(dir: string, root = process.cwd()): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single', bundler: 'metro' } } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { StatusBar } from 'expo-status-bar';",
      "import { createElement } from 'react';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },",
      `    createElement(Text, null, '${BLANK_APP_TEXT}'),`,
      "    createElement(StatusBar, { style: 'auto' }));",
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  if (!existsSync(path.join(dir, 'node_modules')))
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
}
