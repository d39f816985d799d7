/*
 * Holds the French help texts for a learner whose microphone is blocked, one pair for each kind of
 * browser. It is constant data without logic: a caller indexes the table with a LearnerBrowser
 * value and gets sentences ready to display.
 */
import type { LearnerBrowser } from './learnerBrowser';

/**
 * In the entries below, `refused` closes by offering to go on listening without a microphone and
 * `unblock` closes by inviting a retry.
 */
export interface MicrophoneAdvice {
  /** The refusal itself, naming where the microphone is allowed again. */
  readonly refused: string;
  /** What to do in this browser to allow it, shown under a refusal or a missing capture. */
  readonly unblock: string;
}

/**
 * The Record type demands an entry for every LearnerBrowser, so a value added there fails to
 * compile until its texts exist here.
 */
export const microphoneAdvice: Readonly<Record<LearnerBrowser, MicrophoneAdvice>> = {
  chrome: {
    refused:
      'L’accès au microphone a été refusé. Tu peux l’autoriser dans les paramètres du site (Chrome), ou continuer les écoutes sans micro.',
    unblock:
      'Si tu utilises l’application installée et que rien ne se passe, ouvre sonalie dans Chrome (même adresse) pour autoriser le micro, puis réessaie ici.',
  },
  firefox: {
    refused:
      'L’accès au microphone a été refusé. Tu peux l’autoriser dans les permissions du site (Firefox), ou continuer les écoutes sans micro.',
    unblock:
      'Dans Firefox, touche l’icône à gauche de l’adresse, retire le blocage du microphone, puis réessaie ici.',
  },
  safari: {
    refused:
      'L’accès au microphone a été refusé. Tu peux l’autoriser dans les réglages du site web (Safari), ou continuer les écoutes sans micro.',
    unblock:
      'Sur iPhone ou iPad, touche « Aa » dans la barre d’adresse, puis Réglages du site web > Microphone > Autoriser ; sur Mac, Safari > Réglages > Sites web > Microphone. Puis réessaie ici.',
  },
  'safari-home-screen': {
    refused:
      'L’accès au microphone a été refusé. Tu peux l’autoriser dans Réglages > Safari > Microphone, ou continuer les écoutes sans micro.',
    unblock:
      'Pour l’application de l’écran d’accueil, ouvre Réglages > Safari > Microphone et choisis Autoriser, ou ouvre sonalie dans Safari (même adresse), puis réessaie ici.',
  },
};
