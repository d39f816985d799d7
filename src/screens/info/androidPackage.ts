/** The Android package as the build was told about it; nothing is guessed. */
export interface AndroidPackage {
  /** Where the package is downloaded; nothing unless the build gave a valid address and fingerprint. */
  readonly downloadUrl: string | undefined;
  /** 64 lower-case hexadecimal digits, or nothing when the build was given no valid fingerprint. */
  readonly sha256: string | undefined;
}

export interface AndroidPackageSettings {
  readonly url?: unknown;
  readonly sha256?: unknown;
}

function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function sha256Fingerprint(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const digits = value.trim().toLowerCase();
  return /^[0-9a-f]{64}$/.test(digits) ? digits : undefined;
}

/**
 * A download is offered only with its fingerprint: the page asks the learner to compare it before
 * installing, so a package without one (or with a malformed one) is not offered at all.
 */
export function androidPackageFrom(settings: AndroidPackageSettings): AndroidPackage {
  const sha256 = sha256Fingerprint(settings.sha256);
  const url = webAddress(settings.url);
  return { downloadUrl: sha256 ? url : undefined, sha256 };
}

/** The package given to this build through VITE_ANDROID_APK_URL and VITE_ANDROID_APK_SHA256. */
export function builtAndroidPackage(): AndroidPackage {
  return androidPackageFrom({
    url: import.meta.env.VITE_ANDROID_APK_URL,
    sha256: import.meta.env.VITE_ANDROID_APK_SHA256,
  });
}
