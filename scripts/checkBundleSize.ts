/*
 * Adds up the gzipped size of the scripts the home page loads and fails the run when the sum
 * passes a fixed limit. The build manifest yields two file lists, one for the entry and one for
 * what the home route adds, and both are measured from the build folder given as the first
 * argument.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseBuildManifest, startupFiles } from './startupChunks';

// "/" cannot draw before the home screen's chunks have arrived, so they count with the entry.
const limitBytes = 97_500;
const homeRouteModules = ['src/screens/home/index.ts'];

const distDir = process.argv[2] ?? 'dist';
const manifest = parseBuildManifest(
  JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')),
);
/**
 * Sizes by file name. The report below reads entry sizes from here, so `gzippedBytes` must have
 * run on those files first.
 */
const gzipped = new Map<string, number>();
function gzippedBytes(files: readonly string[]): number {
  let total = 0;
  for (const file of files) {
    const bytes = gzipped.get(file) ?? gzipSync(readFileSync(join(distDir, file))).length;
    gzipped.set(file, bytes);
    total += bytes;
  }
  return total;
}
const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;

const entryFiles = startupFiles(manifest, []);
/**
 * Files the entry already loads are dropped, so a shared chunk is counted once.
 */
const homeFiles = startupFiles(manifest, homeRouteModules).filter(
  (file) => !entryFiles.includes(file),
);
const entryBytes = gzippedBytes(entryFiles);
const homeBytes = gzippedBytes(homeFiles);

const totalBytes = entryBytes + homeBytes;

console.log('JavaScript that "/" needs, gzipped:');
for (const file of entryFiles) console.log(`  ${kB(gzipped.get(file)!).padStart(10)}  ${file}`);
console.log(`  ${kB(entryBytes).padStart(10)}  entry and its static imports`);
console.log(
  `  ${kB(homeBytes).padStart(10)}  the home screen's chunks (${homeFiles.length} files)`,
);
console.log(`  ${kB(totalBytes).padStart(10)}  in all (limit ${kB(limitBytes)})`);
if (totalBytes > limitBytes) {
  console.error(`"/" needs ${kB(totalBytes - limitBytes)} more than the limit.`);
  // Setting the exit code, rather than exiting, lets pending output finish. A total exactly at the
  // limit passes.
  process.exitCode = 1;
}
