/**
 * Gathers what the browser reports about the conditions of a microphone request, without making
 * the request. The media queries, the policy check and the permission query turn a missing or
 * throwing API into a neutral answer, so an older browser still yields a usable report. The result
 * is a snapshot: later changes show up only in a new call.
 */
export type DisplayMode = 'standalone' | 'browser' | 'unknown';
export type MicrophonePermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface MicEnvironment {
  readonly secureContext: boolean;
  readonly deviceAccessAvailable: boolean;
  readonly captureRequestAvailable: boolean;
  readonly displayMode: DisplayMode;
  readonly visibility: string;
  readonly policyAllowsMicrophone: boolean | undefined;
  readonly microphonePermission: MicrophonePermission;
}

function matches(query: string): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia(query).matches;
  } catch {
    return false;
  }
}

/** Whether the app runs installed, read when asked. */
export function currentDisplayMode(): DisplayMode {
  // Any of these three modes counts as installed, not just 'standalone' itself.
  if (
    ['standalone', 'minimal-ui', 'fullscreen'].some((mode) => matches(`(display-mode: ${mode})`))
  ) {
    return 'standalone';
  }
  if (matches('(display-mode: browser)')) return 'browser';
  // iOS Safari's home-screen flag predates the display-mode query.
  if ((navigator as { standalone?: boolean }).standalone === true) return 'standalone';
  return 'unknown';
}

interface FeaturePolicy {
  allowsFeature(feature: string): boolean;
}

function policyAllowsMicrophone(): boolean | undefined {
  // The cast covers both names of this API, which the standard DOM types may lack; the older
  // featurePolicy is the fallback.
  const host = document as { permissionsPolicy?: FeaturePolicy; featurePolicy?: FeaturePolicy };
  const policy = host.permissionsPolicy ?? host.featurePolicy;
  // Undefined means the browser cannot tell, which callers must keep apart from false, a real
  // refusal by the policy.
  if (!policy || typeof policy.allowsFeature !== 'function') return undefined;
  try {
    return policy.allowsFeature('microphone');
  } catch {
    return undefined;
  }
}

async function microphonePermission(): Promise<MicrophonePermission> {
  try {
    // Querying shows no prompt. A browser that does not know the name 'microphone' rejects the
    // query, which ends as 'unsupported'.
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    const state: string = status.state;
    return state === 'granted' || state === 'denied' || state === 'prompt' ? state : 'unsupported';
  } catch {
    return 'unsupported';
  }
}

/** What the platform says about the conditions of a microphone request. */
export async function detectEnvironment(): Promise<MicEnvironment> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // Fields are evaluated in order, so the others are read before the wait for the permission.
  return {
    secureContext: globalThis.isSecureContext === true,
    deviceAccessAvailable: devices !== undefined,
    captureRequestAvailable: typeof devices?.getUserMedia === 'function',
    displayMode: currentDisplayMode(),
    visibility: typeof document.visibilityState === 'string' ? document.visibilityState : 'unknown',
    policyAllowsMicrophone: policyAllowsMicrophone(),
    microphonePermission: await microphonePermission(),
  };
}
