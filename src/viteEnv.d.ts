/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Full address of the Android package on the maker's download site. */
  readonly VITE_ANDROID_APK_URL?: string;
  /** SHA-256 of that package, 64 hexadecimal digits. */
  readonly VITE_ANDROID_APK_SHA256?: string;
}
