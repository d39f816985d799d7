/**
 * Names the phases a held-note step can be in and keeps the French wording for them, by kind of
 * step. No kind has a text for every phase: "wander" belongs to the return to Sa and "pause" to
 * the final challenge.
 */
export type HoldPhase =
  'idle' | 'listening' | 'yourTurn' | 'wander' | 'pause' | 'hearing' | 'found';

export type HoldStepKind = 'sing-degree' | 'return-to-sa' | 'final-challenge';

export const holdPhaseCaptions: Readonly<Record<HoldStepKind, string>> = {
  'sing-degree': 'État',
  'return-to-sa': 'État',
  'final-challenge': 'Défi',
};

/**
 * Partial, so looking up a phase the kind does not have, such as "pause" for "sing-degree", gives
 * undefined.
 */
export const holdPhaseTexts: Readonly<Record<HoldStepKind, Partial<Record<HoldPhase, string>>>> = {
  'sing-degree': {
    idle: 'Prêt',
    listening: 'Écoute…',
    yourTurn: 'À toi…',
    hearing: 'Je t’écoute…',
    found: 'Oui',
  },
  'return-to-sa': {
    idle: 'Prêt',
    listening: 'Écoute Sa…',
    wander: 'Pars un peu, puis reviens',
    hearing: 'Tiens Sa…',
    found: 'Oui',
  },
  'final-challenge': {
    idle: 'Prêt',
    listening: 'Écoute…',
    pause: '…',
    hearing: 'Retrouve Sa',
    found: 'Oui',
  },
};

export const slowHintText =
  'Je n’entends pas encore de note stable. Rapproche-toi légèrement du micro et tiens la note un peu plus longtemps.';

export const wanderText = 'Pars légèrement ailleurs avec ta voix, puis reviens vers Sa.';
