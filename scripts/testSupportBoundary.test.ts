import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const sourceDir = join(root, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const isTestSupport = (path: string) =>
  /\.(test|fixtures)\.tsx?$/.test(path) || path.split('/').includes('testing');

/** The relative modules a file imports or re-exports, resolved against its folder. */
function localDependencies(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  return [...text.matchAll(/(?:import|export)[^'"]*?from\s+['"](\.[^'"]+)['"]/g)].map((match) =>
    resolve(dirname(path), match[1]!),
  );
}

const productFiles = sourceFiles(sourceDir).filter(
  (path) => !isTestSupport(path) && !path.endsWith('testSetup.ts'),
);

// Fakes, arbitraries, fixtures and slow reference detectors stay with the tests: a reader of a
// folder's face, or of any product module, sees only the product.
test('no product module, and so no folder face, reaches into test support', () => {
  const crossings = productFiles.flatMap((path) =>
    localDependencies(path)
      .filter(isTestSupport)
      .map((target) => `${relative(root, path)} -> ${relative(root, target)}`),
  );
  expect(productFiles.filter((path) => path.endsWith('index.ts')).length).toBeGreaterThan(30);
  expect(crossings).toEqual([]);
});
