/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Full address of the Android package on the maker's download site. */
  readonly VITE_ANDROID_APK_URL?: string;
  /** SHA-256 of that package, 64 hexadecimal digits. */
  readonly VITE_ANDROID_APK_SHA256?: string;
}

/** The lessons' outlines, which vite.config.ts derives from the lesson scripts. */
declare module 'virtual:lesson-outline' {
  import type { LessonOutline } from './lessons/content/lessonOutline';

  export const lessonOutlines: readonly LessonOutline[];
}
