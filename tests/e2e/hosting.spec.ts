import { join } from 'node:path';
import { expect, test } from './support/fixtures';

/** What a server's default error page prints: an exception, the frames of its stack, folders. */
const traceOrFolders = new RegExp(
  [/Error\b/, /\bat \S+ \(/, /node_modules/, /file:\/\//]
    .map((pattern) => pattern.source)
    .concat(process.cwd().replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|'),
);

/** An address that climbs from the build to the root of the disk, then down to `absolutePath`. */
const climbingTo = (absolutePath: string) =>
  `/${'..%2f'.repeat(16)}${absolutePath.slice(1).split('/').map(encodeURIComponent).join('%2f')}`;

for (const [what, path] of [
  ['a lone percent sign', '/%'],
  ['a lone percent sign in a folder', '/assets/%'],
  ['an escape that is no UTF-8', '/%c0.js'],
  ['a route cut inside an escape', '/apprendre/sa%E2%9C'],
]) {
  test(`the server answers ${what} with 400 and a plain sentence, never a stack`, async ({
    request,
  }) => {
    const response = await request.get(path!);
    expect(response.status()).toBe(400);
    expect(response.headers()['content-type']).toMatch(/^text\/plain/);
    const body = await response.text();
    expect(body).toBe('Adresse mal formée.');
    expect(body).not.toMatch(traceOrFolders);
  });
}

test('the server gives the same answer for a file outside the build whether it exists or not', async ({
  request,
}) => {
  const beside = join(process.cwd(), 'package.json');
  const answers = [];
  for (const path of [
    climbingTo(beside),
    climbingTo(join(process.cwd(), 'package.missing.json')),
    '/..%2fpackage.json',
    '/..%2fpackage.missing.json',
    '/..%2f..%2fetc%2fhost.conf',
    '/%2e%2e%2fvite.config.ts',
    '/assets/..%2f..%2fvite.config.ts',
    '/assets%2f..%2f..%2fsrc',
  ]) {
    const response = await request.get(path);
    answers.push({ path, status: response.status(), body: await response.text() });
  }
  for (const answer of answers) {
    expect(answer, answer.path).toEqual({
      path: answer.path,
      status: 400,
      body: 'Adresse hors du site.',
    });
  }
});

test('the app forbids other sites to frame it, by a header beside its own policy', async ({
  page,
  request,
  baseURL,
}) => {
  const policy = (await request.get('/parcours')).headers()['content-security-policy'] ?? '';
  const directives = policy.split(';').map((directive) => directive.trim());
  expect(directives).toEqual(
    expect.arrayContaining(["frame-ancestors 'none'", "default-src 'self'", "script-src 'self'"]),
  );

  await page.route('http://elsewhere.test/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe src="${baseURL}/parcours" title="sonalie"></iframe>`,
    }),
  );
  await page.goto('http://elsewhere.test/');
  // Chromium shows its own error page in a frame the framed page refused.
  const framed = () =>
    page
      .frames()
      .find((frame) => frame !== page.mainFrame())
      ?.url();
  await expect.poll(framed).toBe('chrome-error://chromewebdata/');
});

test('the server answers 404 for a file the disk cannot even look up, never a stack', async ({
  request,
}) => {
  for (const path of ['/robots.txt/x.js', `/${'a'.repeat(300)}.js`, '/assets/gone.js']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(404);
    const body = await response.text();
    expect(body, path).toBe('Fichier introuvable.');
    expect(body, path).not.toMatch(traceOrFolders);
  }
});
