// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { detectEnvironment } from './micEnvironment';

// Unstubbing restores only what went through stubGlobal; the policy is set directly on the
// document and must be deleted by hand, or it would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  delete (document as { featurePolicy?: unknown }).featurePolicy;
});

/**
 * Only the exact query text matches, so an empty list makes each display mode answer false.
 */
function stubDisplayModes(modes: string[]) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: modes.some((mode) => query === `(display-mode: ${mode})`),
  }));
}

test.each([
  [['minimal-ui'], 'standalone'],
  [['browser'], 'browser'],
  [[], 'unknown'],
])('display modes %o read as %s', async (modes, displayMode) => {
  stubDisplayModes(modes);
  expect((await detectEnvironment()).displayMode).toBe(displayMode);
});

// A state outside the three known ones must not pass through as it is.
test.each([
  ['granted', 'granted'],
  ['prompt', 'prompt'],
  ['something new', 'unsupported'],
])('a permission answer of %s reads as %s', async (state, expected) => {
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: { query: async () => ({ state }) },
  });
  expect((await detectEnvironment()).microphonePermission).toBe(expected);
});

// This navigator has no mediaDevices, so both availability flags must come out false while the
// rejected query becomes 'unsupported'.
test('a failing permission query and an absent capture facility are reported, not thrown', async () => {
  vi.stubGlobal('navigator', {
    permissions: {
      query: async () => {
        throw new TypeError('microphone is not a permission name here');
      },
    },
  });
  const found = await detectEnvironment();
  expect(found).toMatchObject({
    microphonePermission: 'unsupported',
    deviceAccessAvailable: false,
    captureRequestAvailable: false,
    policyAllowsMicrophone: undefined,
  });
});

test('the older feature policy is asked when the current one is missing', async () => {
  // Refuses the microphone alone, so a false result also proves which feature name was asked.
  (document as { featurePolicy?: unknown }).featurePolicy = {
    allowsFeature: (feature: string) => feature !== 'microphone',
  };
  expect((await detectEnvironment()).policyAllowsMicrophone).toBe(false);
});
