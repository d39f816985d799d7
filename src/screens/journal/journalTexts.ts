/*
 * Holds the journal's French wording and the functions that turn figures, days and times into
 * text. Fixed sentences sit in one constant, while the functions handle plurals, missing values
 * and units. The date formatters are built once and all work in UTC, because the values they
 * receive have already been made local.
 */
import { dayDate, localMs } from '../../journal';

export const journalTexts = {
  title: 'Mon journal',
  eyebrow: 'Pratique',
  lede: 'Tes séances, gardées sur cet appareil uniquement.',
  loading: 'Ouverture du journal…',
  empty:
    'Ton journal est vide pour l’instant. Tiens une note dans une leçon, fais l’exercice ou chante librement : chaque moment s’y inscrit.',
  notKept:
    'Ton journal n’est pas conservé dans ce navigateur : tu peux chanter, mais tes séances ne seront pas gardées.',
  folded:
    'Ton journal était plein : les détails des séances les plus anciennes ont été résumés en totaux par jour.',
  minutesTitle: 'Minutes par jour',
  successTitle: 'Réussite par degré',
  centsTitle: 'Justesse par degré',
  missedTitle: 'Les plus manqués cette semaine',
  missedDegrees: 'Degrés',
  missedMotifs: 'Motifs',
  nothingMissed: 'Rien de manqué cette semaine.',
  sessionsTitle: 'Dernières séances',
  keepTitle: 'Garder, déplacer, effacer',
  keepLede:
    'Rien ne quitte cet appareil, sauf le fichier que tu exportes toi-même pour l’importer ailleurs.',
  exportLabel: 'Exporter mon journal',
  importLabel: 'Importer un journal',
  eraseLabel: 'Effacer mon journal',
  eraseConfirm: 'Effacer tout ton journal ? Les séances effacées ne pourront pas être retrouvées.',
  eraseYes: 'Oui, tout effacer',
  eraseNo: 'Annuler',
  erased: 'Ton journal a été effacé.',
  importFailed: 'L’import n’a pas pu aboutir. Réessaie.',
  exportFailed: 'L’export n’a pas pu aboutir. Réessaie.',
  eraseFailed: 'L’effacement n’a pas pu aboutir. Réessaie.',
  chartTable: 'Les valeurs du graphique',
} as const;

/**
 * French keeps the singular for zero as well as one, hence the test on more than 1: "0 jour", "1
 * jour", "2 jours".
 */
export function daysText(count: number): string {
  return `${count} ${count > 1 ? 'jours' : 'jour'}`;
}

/** The home screen's line, and the journal's own first line. */
export function todayLine(todayMinutes: number, streak: number): string {
  return `Aujourd’hui : ${todayMinutes} min · Série : ${daysText(streak)}`;
}

const dayFormat = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  timeZone: 'UTC',
});
const shortDayFormat = new Intl.DateTimeFormat('fr-FR', {
  day: 'numeric',
  month: 'numeric',
  timeZone: 'UTC',
});
/**
 * localTimeLabel applies the moment's offset before formatting. Any zone other than UTC here would
 * shift the hour a second time.
 */
const timeFormat = new Intl.DateTimeFormat('fr-FR', {
  hour: '2-digit',
  minute: '2-digit',
  timeZone: 'UTC',
});

/** Days are already local: they are written as UTC dates so no zone shifts them again. */
export function dayLabel(day: number): string {
  return dayFormat.format(dayDate(day));
}

export function shortDayLabel(day: number): string {
  return shortDayFormat.format(dayDate(day));
}

/**
 * Expects the number of the week's first day, in the same day count as dayLabel, and does not look
 * for the Monday itself.
 */
export function weekLabel(weekStart: number): string {
  return `semaine du ${shortDayLabel(weekStart)}`;
}

/** A moment's time of day where the learner was when they sang. */
export function localTimeLabel(epochMs: number, utcOffsetMin: number): string {
  return timeFormat.format(new Date(localMs(epochMs, utcOffsetMin)));
}

/**
 * The two counts are worded independently. With 3 added and 2 skipped, the result is "Journal
 * importé : 3 moments ajoutés. 2 entrées illisibles ont été ignorées."; with 0 skipped, the second
 * sentence is dropped.
 */
export function importedText(added: number, skipped: number): string {
  const addedText =
    added === 0
      ? 'Journal importé : rien de nouveau, tout y était déjà.'
      : `Journal importé : ${added} ${added > 1 ? 'moments ajoutés' : 'moment ajouté'}.`;
  return skipped > 0
    ? `${addedText} ${skipped} ${skipped > 1 ? 'entrées illisibles ont été ignorées' : 'entrée illisible a été ignorée'}.`
    : addedText;
}

/** A figure and its unit never part at the end of a line: "67 %" and "+3 cents" stay whole. */
const narrowNoBreakSpace = '\u202f';
const noBreakSpace = '\u00a0';

/**
 * Takes a fraction, not a percentage: 0.666 becomes 66.6 and then "67 %". Undefined means no
 * figure and gives a dash, whereas a rate of 0 still reads "0 %".
 */
export function percent(rate: number | undefined): string {
  return rate === undefined ? '—' : `${Math.round(rate * 100)}${narrowNoBreakSpace}%`;
}

export function centsText(cents: number | undefined): string {
  if (cents === undefined) return '—';
  // Rounded before the sign is chosen, so 0.3 reads "0 cents" without a plus. Negative figures
  // carry their own minus: -12.6 gives "-13 cents".
  const rounded = Math.round(cents);
  return `${rounded > 0 ? '+' : ''}${rounded}${noBreakSpace}cents`;
}
