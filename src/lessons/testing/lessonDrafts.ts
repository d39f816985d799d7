import type { FinalCreation, MantraDraft } from '../../creation';

/**
 * Drafts that meet every rule of their level, for tests of gating and of whole lessons. Each
 * test derives the broken variants it needs from these; the composition is the creation tests'.
 */
export { validComposition } from '../../creation/testing/creationStates';

export const validMantraDraft: MantraDraft = {
  version: 1,
  source: 'example',
  paletteId: 'major',
  phraseA: ['Sa', 'Ga', 'Pa', 'Sa'],
  phraseB: ['Sa', 'Ma', 'Pa', 'Sa'],
  arrangement: 'AABA',
  vocalUnits: ['A', 'Ma', 'Na', 'Ma'],
  pace: 'calm',
  breathPause: 'comfortable',
};

const regular = (...degrees: ('Sa' | 'Re' | 'Ga' | 'Pa' | 'Dha')[]) =>
  degrees.map((degree) => ({ degree, length: 'regular' as const }));

export const validFinalCreation: FinalCreation = {
  version: 1,
  source: 'blank',
  title: 'Mon voyage musical',
  paletteId: 'pentatonic-major',
  phrases: {
    A: regular('Sa', 'Ga', 'Pa'),
    B: regular('Sa', 'Re', 'Pa'),
    C: regular('Pa', 'Dha', 'Sa'),
  },
  arrangement: 'ABCA',
  mode: 'instrumental',
  vocalUnits: { A: [], B: [], C: [] },
  pace: 'calm',
  breathPause: 'comfortable',
};

export const guidedFinalCreation: FinalCreation = {
  ...validFinalCreation,
  mode: 'guided-voice',
  vocalUnits: { A: ['la', 'li', 'lo'], B: ['ma', 'mi', 'mo'], C: ['na', 'ni', 'no'] },
};
