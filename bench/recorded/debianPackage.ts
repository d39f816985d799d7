import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Where fetched packages are unpacked: their audio is under licences that the repository may not
 * carry, so it stays on the machine, out of git.
 */
export const cacheFolder = join(import.meta.dirname, '.cache');

export interface UnpackedPackage {
  readonly name: string;
  readonly version: string;
  /** The package's files, as under / once installed. */
  readonly root: string;
}

function run(command: string, args: readonly string[], cwd: string): string {
  return execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/**
 * The exact version of a Debian package, fetched with `apt-get download` (no root needed) and
 * unpacked with `dpkg-deb -x` into the cache, once. The truth tables were measured on that
 * version: another one is refused with the reason, never measured against the wrong truth.
 */
export function unpackDebianPackage(
  name: string,
  version: string,
): UnpackedPackage | { readonly missing: string } {
  const folder = join(cacheFolder, `${name}_${version.replaceAll(':', '%3a')}`);
  const root = join(folder, 'root');
  if (existsSync(join(folder, 'unpacked'))) return { name, version, root };
  mkdirSync(folder, { recursive: true });
  try {
    run('apt-get', ['download', `${name}=${version}`], folder);
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n').slice(0, 2).join(' ') : '';
    return {
      missing: `apt-get download ${name}=${version} failed (${reason.trim()}); if the package lists are empty, run "apt-get update" first`,
    };
  }
  const deb = readdirSync(folder).find((file) => file.endsWith('.deb'));
  if (!deb) return { missing: `apt-get download ${name}=${version} left no .deb` };
  rmSync(root, { recursive: true, force: true });
  run('dpkg-deb', ['-x', deb, 'root'], folder);
  rmSync(join(folder, deb));
  writeFileSync(join(folder, 'unpacked'), '');
  return { name, version, root };
}
