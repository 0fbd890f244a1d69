import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// metro.config.js points some barrel imports at the modules under web/ on the web. A name
// such a module lacks still builds, and is undefined in the browser, so each must export
// every name its importers take.

const mobileRoot = join(__dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

/** The names a module's text exports: `export { a, default as b } from`, `export class c`. */
function exportedNames(text: string): Set<string> {
  const names = new Set<string>();
  for (const [, list = ''] of text.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of list.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  for (const [, name = ''] of text.matchAll(/export\s+(?:class|function|const)\s+(\w+)/g)) {
    names.add(name);
  }
  if (/export\s+default\b/.test(text)) names.add('default');
  return names;
}

/** The values (not types) the app's sources import from a module, `default` for a default. */
function importedByApp(moduleName: string): Set<string> {
  const names = new Set<string>();
  const sources = filesUnder(join(mobileRoot, 'src')).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  const from = new RegExp(`import\\s+(?!type\\b)([^;]*?)\\s+from\\s+'${moduleName}'`, 'g');
  for (const file of sources) {
    for (const [, clause = ''] of readFileSync(file, 'utf8').matchAll(from)) {
      const [defaultName, named = ''] = clause.includes('{')
        ? [clause.split('{')[0], clause.slice(clause.indexOf('{') + 1, clause.indexOf('}'))]
        : [clause, ''];
      if (defaultName?.replace(',', '').trim()) names.add('default');
      for (const part of named.split(',')) {
        const name = part.trim();
        if (name !== '' && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0] ?? '');
      }
    }
  }
  return names;
}

function missing(wanted: Set<string>, exported: Set<string>): string[] {
  return [...wanted].filter((name) => !exported.has(name));
}

function webModule(name: string): Set<string> {
  return exportedNames(readFileSync(join(mobileRoot, 'web', name), 'utf8'));
}

describe('the web redirects export what their importers use', () => {
  test('libphonenumber-js/max: the app, and the wrappers the redirect takes', () => {
    const phoneNumbers = webModule('phoneNumbers.js');
    expect(importedByApp('libphonenumber-js/max').size).toBeGreaterThan(0);
    expect(missing(importedByApp('libphonenumber-js/max'), phoneNumbers)).toEqual([]);

    const wrappers = join(packageDir('libphonenumber-js'), 'max', 'exports');
    const fromCore = new Set<string>();
    for (const name of phoneNumbers) {
      const text = readFileSync(join(wrappers, `${name}.js`), 'utf8');
      const coreImport = /import\s*\{([^}]*)\}\s*from\s*'\.\.\/\.\.\/core\/index\.js'/.exec(text);
      for (const part of coreImport?.[1]?.split(',') ?? []) {
        fromCore.add(part.trim().split(/\s+as\s+/)[0] ?? '');
      }
    }
    expect(fromCore.size).toBeGreaterThan(0);
    expect(missing(fromCore, webModule('phoneNumberCore.js'))).toEqual([]);
  });

  test("react-native-svg: the app's imports are among the web elements", () => {
    const elements = exportedNames(
      readFileSync(join(packageDir('react-native-svg'), 'lib/module/elements.web.js'), 'utf8'),
    );
    const shim = readFileSync(join(mobileRoot, 'web', 'svgElements.js'), 'utf8');
    expect(shim).toContain("export * from 'react-native-svg/lib/module/elements.web';");
    expect(importedByApp('react-native-svg').size).toBeGreaterThan(0);
    expect(missing(importedByApp('react-native-svg'), elements)).toEqual([]);
  });

  test('the slider: every react-native member it reads', () => {
    const dist = join(packageDir('@react-native-assets/slider'), 'dist');
    const used = new Set<string>();
    for (const file of filesUnder(dist).filter((name) => name.endsWith('.js'))) {
      const text = readFileSync(file, 'utf8');
      for (const [, name = ''] of text.matchAll(/\b(?:RN|react_native_1)\.(\w+)/g)) used.add(name);
    }
    expect(used.size).toBeGreaterThan(0);
    expect(missing(used, webModule('sliderReactNative.js'))).toEqual([]);
  });
});
