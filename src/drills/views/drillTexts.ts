/*
 * Gathers the French wording of the drills: fixed labels in one constant, and pure functions that
 * build a sentence from an item, an answer or a count. The functions return plain strings, and the
 * views apply typesetFrench where they want it. Choices that depend on data, such as plurals,
 * missing medians or empty answers, are made here so the views need not repeat them.
 */
import { formatCents } from '../../music';
import type { DrillAnswer } from '../drillAnswer';
import type { DrillItem } from '../drillItems';

export const drillTexts = {
  eyebrow: 'Pratique',
  title: 'Entraînement',
  lede: 'Cinq minutes sur le bourdon : entendre, chanter, répondre en écho. Ce que tu manques revient plus souvent.',
  loading: 'Je retrouve ton entraînement…',
  start: 'Commencer la séance',
  resume: 'Reprendre la séance',
  again: 'Nouvelle séance',
  replay: 'Réécouter',
  skip: 'Passer',
  endEcho: 'Terminer',
  next: 'Continuer',
  stop: 'Terminer la séance',
  listening: 'Écoute…',
  singing: 'Je t’écoute…',
  echoTurn: 'À toi : chante le motif.',
  withoutMicrophone: 'Sans micro, la séance continue avec « Entendre ».',
  notSaved:
    'Ton entraînement n’a pas pu être enregistré sur cet appareil : la séance continue, mais elle sera perdue à la fermeture.',
  summaryTitle: 'Séance terminée',
  toReview: 'À retravailler',
  nothingToReview: 'Rien à retravailler : tout était juste.',
  answersLabel: 'Réponses',
} as const;

export function notesText(notes: readonly string[]): string {
  return notes.join(' – ');
}

export function knownDegreesText(degrees: readonly string[]): string {
  return `Degrés travaillés : ${degrees.join(' · ')}`;
}

export function resumeText(answered: number): string {
  return answered === 1 ? '1 réponse déjà donnée' : `${answered} réponses déjà données`;
}

export function itemPrompt(item: DrillItem): string {
  // A sung item is prompted by its first note alone.
  if (item.kind === 'sing') return `Chante ${item.notes[0]} et tiens-le 2 secondes.`;
  if (item.kind === 'echo') return 'Écoute le motif, puis chante-le en écho.';
  // What remains is a listening item: one note asks for a single degree, several ask for them in
  // order.
  return item.notes.length === 1
    ? 'Quel degré entends-tu ?'
    : 'Quels degrés entends-tu ? Touche-les dans l’ordre.';
}

export function toleranceText(cents: number): string {
  return `Juste à ±${cents} cents`;
}

export function progressText(answered: number, elapsedMs: number): string {
  // Whole minutes, rounded down and capped at 5 so a long session never reads as 6 out of 5:
  // 150,000 ms gives 2.
  const minutes = Math.min(5, Math.floor(elapsedMs / 60_000));
  // French keeps the singular for 0 as well as 1, so the plural starts above 1.
  return `${answered} ${answered > 1 ? 'réponses' : 'réponse'} · ${minutes} min sur 5`;
}

/** What the learner is told at once, and what a screen reader announces, once per answer. */
export function feedbackText(answer: DrillAnswer): string {
  const notes = notesText(answer.notes);
  // A slow answer still counts as right; it only gains the extra advice below.
  const right = answer.outcome !== 'wrong';
  const slow =
    answer.outcome === 'slow' ? ' Un peu lent : la prochaine fois, fie-toi à ton oreille.' : '';
  if (answer.kind === 'hear') {
    return right
      ? `Juste : ${notes}.${slow}`
      : `Non : c’était ${notes}${answer.given.length > 0 ? `, pas ${notesText(answer.given)}` : ''}. Écoute-le encore.`;
  }
  if (answer.kind === 'sing') {
    // A null median drops its sentence, leaving the rest of the feedback whole whether the note
    // was held or not.
    const median =
      answer.medianCents === null ? '' : ` Médiane : ${formatCents(answer.medianCents)}.`;
    return right
      ? `Tenu : ${notes}.${median}${slow}`
      : `Pas tenu cette fois.${median} Écoute ${notes}, il reviendra bientôt.`;
  }
  // Only echoes reach this point. The notes sung are quoted after a wrong one only if some were
  // recognised.
  return right
    ? 'Oui. Tu as retrouvé le motif.'
    : `Presque : le motif était ${notes}${answer.given.length > 0 ? `, tu as chanté ${notesText(answer.given)}` : ''}. Écoute-le encore.`;
}

export function scoreText(right: number, asked: number): string {
  return `${right} ${right > 1 ? 'réponses justes' : 'réponse juste'} sur ${asked}`;
}

/** "Plus précis : Ma à ±20 cents, Pa à ±10 cents." */
export function narrowedText(
  narrowed: readonly {
    readonly notes: readonly string[];
    readonly toleranceCents: number | null;
  }[],
): string {
  const widths = narrowed.map(
    ({ notes, toleranceCents }) => `${notesText(notes)} à ±${toleranceCents} cents`,
  );
  return `Plus précis : ${widths.join(', ')}.`;
}
