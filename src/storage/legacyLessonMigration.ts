import { isJsonObject, isPhraseDegree, type LessonState, parseJsonText } from '../creation';
import { lessonOutlineById, lessonStorageKey } from '../lessons/content';
import { defaultOctave, readSaRecord, type SaReference } from '../music';
import { isLevelCompleted } from './curriculumProgress';
import { completeLevelAndSave, loadProgressOrInitial } from './curriculumStore';
import { getStorage, readRaw, removeRaw, writeRaw } from './kvStore';
import { serializeLessonState } from './lessonStateFormat';
import { isStoredSaMemoryOnly, readStoredSa, writeStoredSa } from './saStore';

/** The single record of the first version, which only ran level 3 under its old id. */
export const legacyLessonKey = 'sonalie:lesson-v01';

const legacyLessonId = 'first-melody-v01';
const levelThreeLessonId = 'level-3-sa-ga-pa';

// Set once the legacy key has been looked at; a failure worth retrying sets it back.
let migrated = false;

/** Another window cleared the storage: this window starts afresh, the conversion included. */
export function allowLegacyMigrationAgain(): void {
  migrated = false;
}

/**
 * The legacy Sa fills in only for a missing one. The record is removed once this returns true, so
 * a Sa held only in memory (an earlier refused write) must reach storage first, or it would be lost
 * along with the record.
 */
function keepSaDurable(legacySa: SaReference): boolean {
  const current = readStoredSa();
  if (!current) return writeStoredSa(legacySa);
  return isStoredSaMemoryOnly() ? writeStoredSa(current) : true;
}

/**
 * Converts the first version's record once: a finished legacy lesson becomes a finished level 3
 * unless a level-3 state already exists, an unfinished one is dropped, and its Sa is kept only
 * when no Sa is stored. Any failed write leaves the record in place for the next load or save.
 */
export function migrateLegacyLessonRecord(): void {
  if (migrated) return;
  const storage = getStorage();
  if (!storage) return;
  const legacy = readRaw(storage, legacyLessonKey);
  if (legacy.status === 'unavailable') return;
  migrated = true;
  if (legacy.status === 'missing') return;
  const parsed = parseJsonText(legacy.value);
  if (parsed === undefined) {
    removeRaw(storage, legacyLessonKey);
    return;
  }
  const record = isJsonObject(parsed) ? parsed : {};
  const sa = readSaRecord(record.selectedSa, defaultOctave);
  if (sa && !keepSaDurable(sa)) {
    migrated = false;
    return;
  }
  const recordId = record.lessonId;
  if (
    typeof recordId === 'string' &&
    recordId !== legacyLessonId &&
    recordId !== levelThreeLessonId
  ) {
    removeRaw(storage, legacyLessonKey);
    return;
  }
  const levelThreeKey = lessonStorageKey(levelThreeLessonId);
  const existing = readRaw(storage, levelThreeKey);
  if (existing.status === 'unavailable') {
    migrated = false;
    return;
  }
  const lesson = lessonOutlineById(levelThreeLessonId);
  const levelThreeEmpty = existing.status === 'missing' || existing.value === '';
  if (lesson && levelThreeEmpty && typeof record.completedAt === 'string') {
    const stepIds = lesson.steps.map((step) => step.id);
    const completed: LessonState = {
      selectedSa: sa,
      lessonId: lesson.id,
      currentStep: stepIds.at(-1) ?? 'summary',
      completedSteps: stepIds,
      // Unlike a stored state, an emptied legacy phrase stays an empty list.
      firstCreatedPhrase: Array.isArray(record.firstCreatedPhrase)
        ? record.firstCreatedPhrase.filter(isPhraseDegree)
        : null,
      completedAt: record.completedAt,
    };
    if (!writeRaw(storage, levelThreeKey, serializeLessonState(completed))) {
      migrated = false;
      return;
    }
    if (!isLevelCompleted(loadProgressOrInitial(), lesson.levelId)) {
      completeLevelAndSave(lesson.levelId);
    }
  }
  removeRaw(storage, legacyLessonKey);
}
