import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export interface StaticServer {
  readonly origin: string;
  /** While offline, every request fails as on a phone without a network: the connection drops. */
  setOffline(offline: boolean): void;
  close(): Promise<void>;
}

/**
 * Serves a built app from a folder the test may rewrite between requests, as a host would serve
 * successive deployments; unknown paths get index.html, like the preview server.
 */
export async function serveFolder(root: string): Promise<StaticServer> {
  let offline = false;
  const server: Server = createServer(async (request, response) => {
    if (offline) {
      request.socket.destroy();
      return;
    }
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(root, path.endsWith('/') ? 'index.html' : path);
    let body: Buffer;
    let type = types[extname(file)];
    try {
      if (!file.startsWith(root)) throw new Error('outside');
      body = await readFile(file);
    } catch {
      body = await readFile(join(root, 'index.html'));
      type = types['.html'];
    }
    response.writeHead(200, {
      'content-type': type ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    setOffline: (value) => {
      offline = value;
      // Kept-alive connections would otherwise go on answering.
      if (value) server.closeAllConnections();
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
