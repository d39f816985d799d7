import { resetProgressCache } from '../curriculumStore';
import { onLessonStorageChanged } from '../lessonStateCaches';
import { resetStoredSaCache } from '../saStore';
import { type FakeBrowser, installFakeBrowser } from './fakeBrowser';

/**
 * A fake browser holding `initial`, with the lesson, Sa and progress stores made to forget what an
 * earlier test left in their caches, as after another window cleared the storage.
 */
export function installFreshStores(initial: Record<string, string> = {}): FakeBrowser {
  const browser = installFakeBrowser(initial);
  onLessonStorageChanged(null);
  resetStoredSaCache();
  resetProgressCache();
  return browser;
}
