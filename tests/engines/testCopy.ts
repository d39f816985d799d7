import { cpSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const probeFile = 'engine-probe.js';

/**
 * A copy of the build whose page loads the suites' probe before the app: a classic script runs
 * before any module script, so it sees the app's first call into the platform. The service worker
 * keeps the probe with the app, so a page opened offline is watched too.
 */
export function makeTestCopy(buildDir: string): string {
  if (!existsSync(join(buildDir, 'index.html'))) {
    throw new Error(`${buildDir}/index.html is missing: build the app first (npm run build)`);
  }
  const copy = mkdtempSync(join(tmpdir(), 'sonalie-engines-'));
  cpSync(buildDir, copy, { recursive: true });
  cpSync(new URL('page/engineProbe.js', import.meta.url), join(copy, probeFile));
  const axe = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
  cpSync(axe, join(copy, 'engine-axe.js'));

  const page = join(copy, 'index.html');
  const html = readFileSync(page, 'utf8');
  const withProbe = html.replace(
    '<script type="module"',
    `<script src="/${probeFile}"></script>\n    $&`,
  );
  if (withProbe === html) throw new Error('index.html: the entry script is no longer found');
  writeFileSync(page, withProbe);

  const worker = join(copy, 'sw.js');
  const code = readFileSync(worker, 'utf8');
  const precached = code.replace('{url:"index.html"', `{url:"${probeFile}",revision:null},$&`);
  if (precached === code) throw new Error('sw.js: the precache list is no longer found');
  writeFileSync(worker, precached);
  return copy;
}
