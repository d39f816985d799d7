/**
 * Holds the French texts for the microphone and reduces its tracker flags to one status.
 * microStatus chooses a key, and microStatusLabels gives the words for it, so the choice never
 * depends on the wording.
 */
export const microTexts = {
  title: 'Ta voix',
  description: 'Découvre ta voix par rapport à Sa. Le micro ne démarre qu’après ton action.',
  activate: 'Activer mon micro',
  deactivate: 'Couper le micro',
  activating: 'Activation du microphone…',
  slowHint:
    'L’accès au microphone prend plus de temps que prévu. Tu peux couper, ou patienter si une demande système est ouverte.',
  singing: 'Tu chantes :',
  waitingPitch: 'Chante une note claire — l’application attend une hauteur identifiable.',
  next: 'Exercice guidé',
  denied: 'Le micro n’est pas disponible. Tu peux quand même continuer les écoutes.',
  chromeFallback:
    'Si tu utilises l’application installée et que rien ne se passe, ouvre sonalie dans Chrome (même adresse) pour autoriser le micro, puis réessaie ici.',
  permissionIdle: 'L’autorisation ne sera demandée qu’après ton action.',
} as const;

/** The slow-request text of the practice screens that listen on their own, without a "Couper". */
export const practiceSlowMicrophoneText =
  'L’accès au microphone prend plus de temps que prévu. Tu peux patienter ou revenir à la pratique ; la demande système peut rester ouverte jusqu’à ta réponse.';

export type MicroStatusKey = 'error' | 'slow' | 'starting' | 'active' | 'stopped' | 'inactive';

/**
 * The Record type demands a label for each key: adding a status without its text fails to compile.
 */
export const microStatusLabels: Readonly<Record<MicroStatusKey, string>> = {
  error: 'Erreur / refus',
  slow: 'Demande prolongée',
  starting: 'Demande en cours',
  active: 'Micro actif',
  stopped: 'Micro arrêté',
  inactive: 'Micro inactif',
};

export interface MicroStatusInput {
  readonly error: string | undefined;
  readonly interrupted: boolean;
  readonly starting: boolean;
  readonly slowHint: boolean;
  readonly active: boolean;
}

/**
 * The first check that matches wins, so their order is the rule. An error set while starting and
 * slowHint are also true gives "error", not "slow".
 */
export function microStatus(tracker: MicroStatusInput, stoppedOnce: boolean): MicroStatusKey {
  // A listening cut by the system (the sound, a hidden page) is stopped, not refused.
  if (tracker.interrupted) return 'stopped';
  if (tracker.error !== undefined) return 'error';
  // The hint counts only while a request is still starting, and must be tested before the plain
  // starting case, which would otherwise hide it.
  if (tracker.starting && tracker.slowHint) return 'slow';
  if (tracker.starting) return 'starting';
  if (tracker.active) return 'active';
  // With no flag left to report, only the caller's memory of an earlier stop separates the two
  // idle states.
  return stoppedOnce ? 'stopped' : 'inactive';
}
