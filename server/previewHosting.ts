import { statSync } from 'node:fs';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

type Answer = { status: number; body: string } | null;

/** Any failure to read the path (a file taken for a folder, a name too long) means no file. */
function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * What the served address names in the build, or the answer it gets instead. The path is decoded
 * here once, so a malformed escape is the client's error rather than a thrown URIError, whose
 * default page prints a stack naming the machine's folders. An escaped slash can climb out of the
 * build (`/..%2f..%2fetc%2fhosts`): such a path gets the same answer whether or not a file exists
 * there, so the server tells nothing about the disk beside the build.
 */
function answerFor(outDir: string, url: string): Answer {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0]!);
  } catch {
    return { status: 400, body: 'Adresse mal formée.' };
  }
  const file = join(outDir, path);
  const inBuild = relative(outDir, file);
  if (
    path.includes('\0') ||
    inBuild === '..' ||
    inBuild.startsWith(`..${sep}`) ||
    isAbsolute(inBuild)
  ) {
    return { status: 400, body: 'Adresse hors du site.' };
  }
  // A file that is not in the build is a 404, as on the hosts the app is served from, rather than
  // the app's page under a file's name: a crawler asking for /robots.txt or a missing icon gets an
  // answer it can read. Paths without an extension stay the app's routes.
  if (/\.[a-z0-9]+$/i.test(path) && !isFile(file)) {
    return { status: 404, body: 'Fichier introuvable.' };
  }
  return null;
}

/** `vite preview` serves only the build, and answers a bad address in plain words. */
export function previewHosting(): Plugin {
  return {
    name: 'sonalie-preview-hosting',
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((request, response, next) => {
        const answer = answerFor(outDir, request.url ?? '/');
        if (!answer) {
          next();
          return;
        }
        response.statusCode = answer.status;
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.end(answer.body);
      });
    },
  };
}
