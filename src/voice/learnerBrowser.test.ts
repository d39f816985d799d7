/*
 * Checks which browser name comes out of a range of user agent strings. One table holds the
 * strings under short keys; the other pairs a key and an installed flag with the expected answer,
 * so one string can be tried with both flags.
 */
import { expect, test } from 'vitest';
import { learnerBrowserOf } from './learnerBrowser';

/**
 * Many tokens overlap: the Edge and Samsung strings contain "Chrome/", and the iOS ones contain
 * "AppleWebKit/" whichever browser they belong to. That makes the order of the checks matter.
 */
const agents = {
  chromeAndroid:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  chromeIos:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1',
  headlessChrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
  edge: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
  samsung:
    'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/26.0 Chrome/122.0.0.0 Mobile Safari/537.36',
  firefoxAndroid: 'Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0',
  firefoxIos:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/133.0 Mobile/15E148 Safari/605.1.15',
  firefoxLinux: 'Mozilla/5.0 (X11; Linux x86_64; rv:153.0) Gecko/20100101 Firefox/153.0',
  safariIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  homeScreenIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  webkitGtk:
    'Mozilla/5.0 (X11; Ubuntu; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
  unknown: 'SomeBrowser/1.0',
};

// The installed flag changes the answer for the iPhone Safari string but not for Chrome on
// Android. The home-screen string has no "Safari/" token and is recognised by "iPhone", while the
// unknown agent matches no pattern and falls back to chrome. The const assertion keeps the keys as
// literal types, so they can index the agents table.
test.each([
  ['chromeAndroid', false, 'chrome'],
  ['chromeAndroid', true, 'chrome'],
  ['chromeIos', false, 'chrome'],
  ['headlessChrome', false, 'chrome'],
  ['edge', false, 'chrome'],
  ['samsung', false, 'chrome'],
  ['firefoxAndroid', false, 'firefox'],
  ['firefoxIos', false, 'firefox'],
  ['firefoxLinux', false, 'firefox'],
  ['safariIphone', false, 'safari'],
  ['safariIphone', true, 'safari-home-screen'],
  ['homeScreenIphone', true, 'safari-home-screen'],
  ['safariMac', false, 'safari'],
  ['webkitGtk', false, 'safari'],
  ['unknown', false, 'chrome'],
] as const)('%s (installed: %s) is %s', (agent, standalone, browser) => {
  expect(learnerBrowserOf(agents[agent], standalone)).toBe(browser);
});
