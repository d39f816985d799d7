import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveFolder } from '../tests/e2e/support/staticServer';

/** The app built into a folder of its own and served from it, for a bench to open in Chromium. */
export interface ServedApp {
  readonly origin: string;
  /** A temporary folder beside the build, for the bench's own files; removed on close. */
  readonly work: string;
  close(): Promise<void>;
}

export async function serveBuiltApp(name: string): Promise<ServedApp> {
  const work = mkdtempSync(join(tmpdir(), `sonalie-${name}-`));
  const outDir = join(work, 'dist');
  try {
    await build({
      root: fileURLToPath(new URL('..', import.meta.url)),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const server = await serveFolder(outDir);
    return {
      origin: server.origin,
      work,
      async close() {
        await server.close();
        rmSync(work, { recursive: true, force: true });
      },
    };
  } catch (failure) {
    rmSync(work, { recursive: true, force: true });
    throw failure;
  }
}
