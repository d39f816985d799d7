/*
 * Asks the server directly, with no page and no script run, how it answers robots.txt, absent
 * files and app routes.
 */
import { expect, test } from './support/fixtures';

test('crawlers read a robots.txt, a file the build lacks is a 404, and every route is the app', async ({
  request,
}) => {
  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  for (const missing of ['/sitemap.xml', '/assets/gone-1234abcd.js', '/downloads/sonalie.apk']) {
    expect((await request.get(missing)).status(), missing).toBe(404);
  }
  // The last route is unknown to the app, yet it gets 200 and the same root element as the others.
  for (const route of ['/parcours', '/apprendre/sa', '/nulle-part']) {
    const page = await request.get(route);
    expect(page.status(), route).toBe(200);
    expect(await page.text(), route).toContain('<div id="root"></div>');
  }
});
