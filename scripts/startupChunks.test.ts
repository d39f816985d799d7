/*
 * Checks how a build manifest is parsed and which files a start of the app needs, against one
 * small manifest shared by the tests. Results are sorted before comparison, so the order in which
 * files are found is left open.
 */
import { expect, test } from 'vitest';
import { parseBuildManifest, startupFiles } from './startupChunks';

// The shape Vite writes: the entry, a lazily loaded screen, chunks they share, and a stylesheet.
const manifest = parseBuildManifest({
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_runtime.js'],
    dynamicImports: ['src/screens/home/index.ts', 'src/screens/path/index.ts'],
    css: ['assets/index.css'],
  },
  '_runtime.js': { file: 'assets/runtime.js' },
  'src/screens/home/index.ts': {
    file: 'assets/home.js',
    isDynamicEntry: true,
    imports: ['_storage.js', '_runtime.js'],
  },
  'src/screens/path/index.ts': {
    file: 'assets/path.js',
    isDynamicEntry: true,
    imports: ['_storage.js'],
  },
  '_storage.js': { file: 'assets/storage.js', imports: ['_content.js'] },
  '_content.js': { file: 'assets/content.js', imports: ['_storage.js'] },
  '_style.css': { file: 'assets/style.css' },
  broken: 'not a chunk',
});

test('the entry counts its static imports, not the screens it loads later', () => {
  expect(startupFiles(manifest, []).sort()).toEqual(['assets/index.js', 'assets/runtime.js']);
});

// Storage and content import each other, so a walk that kept no record of visited chunks would not
// end. The runtime is reached from both the entry and the home screen, yet is listed once.
test('a route screen adds its chunk and what it imports, through import cycles, once each', () => {
  expect(startupFiles(manifest, ['src/screens/home/index.ts']).sort()).toEqual([
    'assets/content.js',
    'assets/home.js',
    'assets/index.js',
    'assets/runtime.js',
    'assets/storage.js',
  ]);
});

// The message has to contain the missing module's name.
test('a route module the build does not list is an error, not a smaller figure', () => {
  expect(() => startupFiles(manifest, ['src/screens/HomeScreen.tsx'])).toThrow(
    'src/screens/HomeScreen.tsx',
  );
});

// An entry that is not an object is dropped, null gives an empty map, and absent fields get
// defaults.
test('the manifest is read field by field', () => {
  expect(parseBuildManifest(null).size).toBe(0);
  expect(manifest.has('broken')).toBe(false);
  expect(manifest.get('_runtime.js')).toEqual({
    file: 'assets/runtime.js',
    isEntry: false,
    imports: [],
  });
});
