/** The level-11 steps that each kind of change to the mantra withdraws, in lesson order. */
export const mantraWithdrawals = {
  sourceReplaced: [
    'choose-source',
    'hear-melody',
    'choose-syllables',
    'align-text',
    'choose-breath',
    'choose-pace',
    'practice-a',
    'practice-b',
    'choose-arrangement',
    'practice-structure',
    'summary',
  ],
  syllablesChanged: [
    'choose-syllables',
    'align-text',
    'practice-a',
    'practice-b',
    'practice-structure',
    'summary',
  ],
  settingChanged: ['practice-structure', 'summary'],
} as const;
