/*
 * Bundles the worklet with Vite in memory, takes the script chunk from the result and writes it
 * into a fresh temporary directory, whose path every successful call returns.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

let bundled: Promise<string> | undefined;

/**
 * The processor as the browser receives it, one script with its imports inlined, written to a
 * file that node-web-audio-api's worklet can load.
 */
export function tanpuraWorkletModulePath(): Promise<string> {
  // The promise is kept, not the path, so calls that overlap share one build and one file.
  bundled ??= (async () => {
    const entry = fileURLToPath(new URL('../tanpuraWorklet.ts', import.meta.url));
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry, formats: ['es'], fileName: 'tanpuraWorklet' },
      },
    });
    // Vite may return one result or several, and a watcher has no `output`, so all are flattened
    // to one list.
    const outputs = Array.isArray(result) ? result : [result];
    const chunk = outputs
      .flatMap((output) => ('output' in output ? output.output : []))
      .find((file) => file.type === 'chunk');
    if (chunk?.type !== 'chunk') throw new Error('The worklet did not bundle');
    const path = join(mkdtempSync(join(tmpdir(), 'sonalie-tanpura-')), 'tanpuraWorklet.js');
    writeFileSync(path, chunk.code);
    return path;
  })();
  return bundled;
}
