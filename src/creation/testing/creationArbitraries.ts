/*
 * Supplies property tests with generated creations, damaged copies of valid values and predicates
 * that judge the shape of a result. The predicates take unknown values and check structure before
 * anything that relies on it. Damage is done by listing the paths inside a value, picking one, and
 * replacing or removing what sits there. The creation generator picks a palette first and builds
 * the phrases from its degrees.
 */
import fc from 'fast-check';
import {
  isDegree,
  isNoteName,
  isPaletteId,
  isSaOctave,
  maxSaOctave,
  minSaOctave,
  noteNames,
  paletteDegrees,
  paletteIds,
} from '../../music';
import { isArrangement } from '../arrangement';
import {
  type CreationNote,
  creationForms,
  creationModes,
  creationSources,
  type FinalCreation,
  isCreationForm,
  isCreationMode,
  isCreationSource,
  isNoteLength,
  noteLengths,
  sections,
} from '../finalCreation';
import { isFinalCreationValid } from '../finalCreationRules';
import { isMantraSource } from '../mantraDraft';
import { breathPauses, isBreathPause, isPace, paces } from '../performance';
import { isVocalUnit } from '../vocalUnits';

/** Fixed seed and enough runs for the properties to mean something, the same on every machine. */
export const propertyRuns = { seed: 20261222, numRuns: 3000 } as const;

type Json = unknown;

const isList = Array.isArray;
/**
 * Lists are excluded, as `typeof` reports them as objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Compares names and order together, so a missing, extra or moved member fails.
 */
const hasKeys = (value: Record<string, unknown>, keys: readonly string[]) =>
  JSON.stringify(Object.keys(value)) === JSON.stringify(keys);
/**
 * `Sa'` is refused explicitly, even where `isDegree` accepts it. An empty list passes.
 */
const isPhraseList = (value: unknown): boolean =>
  isList(value) && value.every((entry) => isDegree(entry) && entry !== "Sa'");

/** What a stored composition may look like: each field valid in type, members in file order. */
export function isCompositionShape(value: unknown): boolean {
  return (
    isRecord(value) &&
    hasKeys(value, ['version', 'paletteId', 'phraseA', 'phraseB', 'arrangement']) &&
    value.version === 1 &&
    (value.paletteId === null || isPaletteId(value.paletteId)) &&
    isPhraseList(value.phraseA) &&
    isPhraseList(value.phraseB) &&
    isArrangement(value.arrangement)
  );
}

/**
 * Limits each syllable to 24 code units but does not compare their number with the notes of A. The
 * limit is written out here, so a changed constant in the sanitiser can show up as a failing test.
 */
export function isMantraShape(value: unknown): boolean {
  return (
    isRecord(value) &&
    hasKeys(value, [
      'version',
      'source',
      'paletteId',
      'phraseA',
      'phraseB',
      'arrangement',
      'vocalUnits',
      'pace',
      'breathPause',
    ]) &&
    value.version === 1 &&
    (value.source === null || isMantraSource(value.source)) &&
    (value.paletteId === null || isPaletteId(value.paletteId)) &&
    isPhraseList(value.phraseA) &&
    isPhraseList(value.phraseB) &&
    isArrangement(value.arrangement) &&
    isList(value.vocalUnits) &&
    value.vocalUnits.every((unit) => typeof unit === 'string' && unit.length <= 24) &&
    isPace(value.pace) &&
    isBreathPause(value.breathPause)
  );
}

const isNoteShape = (value: unknown): boolean =>
  isRecord(value) &&
  hasKeys(value, ['degree', 'length']) &&
  isDegree(value.degree) &&
  value.degree !== "Sa'" &&
  isNoteLength(value.length);

/** A readable draft keeps one syllable slot per note, at most six notes, and a usable title. */
export function isFinalCreationShape(value: unknown): boolean {
  // This check comes first because the destructuring below needs a value known to be a record.
  if (
    !isRecord(value) ||
    !hasKeys(value, [
      'version',
      'source',
      'title',
      'paletteId',
      'phrases',
      'arrangement',
      'mode',
      'vocalUnits',
      'pace',
      'breathPause',
    ])
  ) {
    return false;
  }
  const { phrases, vocalUnits, title } = value;
  return (
    value.version === 1 &&
    (value.source === null || isCreationSource(value.source)) &&
    typeof title === 'string' &&
    title.trim().length > 0 &&
    title.length <= 60 &&
    (value.paletteId === null || isPaletteId(value.paletteId)) &&
    isRecord(phrases) &&
    isRecord(vocalUnits) &&
    hasKeys(phrases, sections) &&
    hasKeys(vocalUnits, sections) &&
    sections.every((section) => {
      // The key checks above have already established that both records hold this section. Empty
      // syllables pass, as a slot may still be unfilled.
      const notes = phrases[section];
      const units = vocalUnits[section];
      return (
        isList(notes) &&
        notes.length <= 6 &&
        notes.every(isNoteShape) &&
        isList(units) &&
        units.length === notes.length &&
        units.every((unit) => typeof unit === 'string')
      );
    }) &&
    isCreationForm(value.arrangement) &&
    isCreationMode(value.mode) &&
    isPace(value.pace) &&
    isBreathPause(value.breathPause)
  );
}

/**
 * Asks for more than the draft predicates do: the creation must also satisfy the rules and carry
 * the same title as the export around it. The shape check stands before the casts, so the rules
 * receive a value of the structure they expect.
 */
export function isExportShape(value: unknown): boolean {
  return (
    isRecord(value) &&
    hasKeys(value, ['format', 'version', 'title', 'sa', 'creation']) &&
    value.format === 'sonalie-final-creation' &&
    value.version === 1 &&
    isRecord(value.sa) &&
    hasKeys(value.sa, ['note', 'octave']) &&
    isNoteName(value.sa.note) &&
    isSaOctave(value.sa.octave) &&
    isFinalCreationShape(value.creation) &&
    isFinalCreationValid(value.creation as FinalCreation) &&
    (value.creation as FinalCreation).title === value.title
  );
}

/**
 * Lists the path of the value itself and of everything nested in it, parents before children. For
 * `{ a: [1] }` that gives `[]`, `['a']` and `['a', 0]`.
 */
function paths(value: Json, prefix: (string | number)[] = []): (string | number)[][] {
  const here = [prefix];
  if (isList(value)) return [...here, ...value.flatMap((entry, i) => paths(entry, [...prefix, i]))];
  if (isRecord(value)) {
    return [
      ...here,
      ...Object.entries(value).flatMap(([key, entry]) => paths(entry, [...prefix, key])),
    ];
  }
  return here;
}

function applyMutation(root: Json, [pick, replacement, remove]: [number, Json, boolean]): Json {
  const all = paths(root);
  // The remainder turns any natural number into a valid index: with three paths, a pick of 7
  // selects the second. The root path is in the list for any value, so the divisor is at least
  // one.
  const path = all[pick % all.length] ?? [];
  // The root has no parent to change, so the whole value is replaced, even when removal was asked
  // for.
  if (path.length === 0) return replacement;
  // Works on a copy, because the same valid object serves as the base of many runs.
  const copy = structuredClone(root);
  let parent: Json = copy;
  // Stops one key short of the end, since replacing or deleting needs the holder of the member.
  for (const key of path.slice(0, -1)) parent = (parent as Record<string | number, Json>)[key];
  const last = path.at(-1)!;
  // A list entry is spliced out, so later entries move up; `delete` would leave a hole in the
  // list.
  if (remove && isRecord(parent)) delete parent[last];
  else if (remove && isList(parent)) parent.splice(Number(last), 1);
  else (parent as Record<string | number, Json>)[last] = replacement;
  return copy;
}

/** A valid value with a few members replaced by arbitrary JSON, or removed. */
export function mutationsOf(valid: fc.Arbitrary<Json>): fc.Arbitrary<Json> {
  // One to four mutations are applied in turn, each to the result of the one before. Paths are
  // listed afresh every time, so a later mutation can hit something an earlier one put in.
  return fc
    .tuple(
      valid,
      fc.array(fc.tuple(fc.nat(), fc.jsonValue({ maxDepth: 2 }), fc.boolean()), {
        minLength: 1,
        maxLength: 4,
      }),
    )
    .map(([value, mutations]) => mutations.reduce(applyMutation, value));
}

/**
 * Trimming can empty a title, and a character can take two code units, so the length is checked
 * again after generation.
 */
const titleArbitrary = fc
  .string({ unit: 'binary', minLength: 1, maxLength: 60 })
  .map((title) => title.trim())
  .filter((title) => title.length > 0 && title.length <= 60);

/**
 * A grapheme may span several code units, so the result still has to pass `isVocalUnit` where it
 * is used.
 */
const unitArbitrary = fc.string({ unit: 'grapheme', minLength: 1, maxLength: 8 });

/** Valid creations as the app can hold them: one syllable slot per note, a trimmed title. */
export const validCreationArbitrary: fc.Arbitrary<FinalCreation> = fc
  .constantFrom(...paletteIds)
  .chain((paletteId) => {
    // The degrees depend on the palette, which is why the phrases are generated inside `chain`.
    const degrees = paletteDegrees(paletteId) as readonly CreationNote['degree'][];
    const note = fc.record({
      degree: fc.constantFrom(...degrees),
      length: fc.constantFrom(...noteLengths),
    });
    const phrase = fc.array(note, { minLength: 3, maxLength: 6 });
    return fc.record({
      version: fc.constant(1 as const),
      source: fc.constantFrom(...creationSources),
      title: titleArbitrary,
      paletteId: fc.constant(paletteId),
      phrases: fc.record({ A: phrase, B: phrase, C: phrase }),
      arrangement: fc.constantFrom(...creationForms),
      mode: fc.constantFrom(...creationModes),
      pace: fc.constantFrom(...paces),
      breathPause: fc.constantFrom(...breathPauses),
      units: fc.array(unitArbitrary.filter(isVocalUnit), { minLength: 18, maxLength: 18 }),
    });
  })
  .map(({ units, ...draft }) => {
    // The 18 syllables are three blocks of six, the longest phrase, one block per section. Phrases
    // of 3, 4 and 5 notes take indexes 0–2, 6–9 and 12–16.
    const { A, B, C } = draft.phrases;
    // Members follow the order `isFinalCreationShape` asks for, and the spare syllables are left
    // out.
    return {
      version: draft.version,
      source: draft.source,
      title: draft.title,
      paletteId: draft.paletteId,
      phrases: draft.phrases,
      arrangement: draft.arrangement,
      mode: draft.mode,
      vocalUnits: {
        A: units.slice(0, A.length),
        B: units.slice(6, 6 + B.length),
        C: units.slice(12, 12 + C.length),
      },
      pace: draft.pace,
      breathPause: draft.breathPause,
    };
  })
  .filter(isFinalCreationValid);

/**
 * Both octave limits are included in the range.
 */
export const saArbitrary = fc.record({
  note: fc.constantFrom(...noteNames),
  octave: fc.integer({ min: minSaOctave, max: maxSaOctave }),
});
