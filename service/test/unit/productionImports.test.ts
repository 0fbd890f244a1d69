import assert from 'node:assert/strict';
import fs from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import ts from 'typescript';
import { serviceDir } from '../../src/config.js';

// A production install has the dependencies only: what the built service and its operator
// commands load at start must be among them (no TypeScript loader, no certificate maker).

const manifest = JSON.parse(fs.readFileSync(path.join(serviceDir, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
const STATIC_IMPORT = /^\s*(?:import|export)\s(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]/gm;

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? specifier);
}

/** The packages loaded at start, following the relative imports from the entry files. */
function packagesLoadedFrom(entries: string[]): Map<string, string> {
  const found = new Map<string, string>();
  const seen = new Set<string>();
  const queue = [...entries];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    // Emitted as the build emits it: imports of types only are gone.
    const js = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext },
      fileName: file,
    }).outputText;
    for (const [, specifier = ''] of js.matchAll(STATIC_IMPORT)) {
      if (specifier.startsWith('.')) {
        queue.push(path.resolve(path.dirname(file), specifier.replace(/\.js$/, '.ts')));
      } else if (!specifier.startsWith('node:') && !builtinModules.includes(specifier)) {
        found.set(packageName(specifier), path.relative(serviceDir, file));
      }
    }
  }
  return found;
}

describe('the production install', () => {
  it('has every package the service and its operator commands load at start', () => {
    const bin = path.join(serviceDir, 'bin');
    const entries = [
      path.join(serviceDir, 'src', 'main.ts'),
      ...fs
        .readdirSync(bin)
        .filter((name) => name.endsWith('.ts'))
        .map((name) => path.join(bin, name)),
    ];
    const loaded = packagesLoadedFrom(entries);
    assert.ok(loaded.has('fastify') && loaded.has('better-sqlite3'), [...loaded.keys()].join());
    for (const [name, file] of loaded) {
      assert.ok(
        name in manifest.dependencies,
        `${file} loads ${name}, not a production dependency`,
      );
    }
    assert.equal('tsx' in manifest.dependencies, false);
    assert.equal('selfsigned' in manifest.dependencies, false);
  });
});
