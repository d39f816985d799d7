import { currentDisplayMode } from './micEnvironment';

/**
 * Where the learner gives the microphone back, which is what the advice of a refusal names:
 * Chrome (and the browsers built on it, and any we cannot tell), Firefox, Safari, or an app
 * added to an iPhone's home screen, whose permission lives in the system's settings.
 */
export type LearnerBrowser = 'chrome' | 'firefox' | 'safari' | 'safari-home-screen';

/**
 * Told from the user agent. The order matters: Chrome and Firefox on iOS carry Safari's tokens
 * too, and a home-screen app's agent has no "Safari/" token at all.
 */
export function learnerBrowserOf(userAgent: string, standalone: boolean): LearnerBrowser {
  if (/\b(Firefox|FxiOS)\//.test(userAgent)) return 'firefox';
  if (/(Chrome|Chromium|CriOS|EdgiOS|Edg)\/|Android/.test(userAgent)) return 'chrome';
  if (/AppleWebKit\//.test(userAgent) && /Safari\/|iPhone|iPad|Macintosh/.test(userAgent)) {
    return standalone ? 'safari-home-screen' : 'safari';
  }
  return 'chrome';
}

/** The browser this page runs in, read when asked. */
export function currentLearnerBrowser(): LearnerBrowser {
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return learnerBrowserOf(userAgent, currentDisplayMode() === 'standalone');
}
