/*
 * Turns the recap of the learner's work into a captioned list. The recap's kind selects which rows
 * are built, as plain caption and value strings, and the component then renders them all in the
 * same way. Only a creation has a title above the rows and uses the reference Sa and the note
 * naming.
 */
import {
  arrangementLabel,
  breathPauseLabel,
  creationFormLabel,
  creationModeLabel,
  degreesWithLengthsLabel,
  paceLabel,
  paletteLabel,
  sections,
  vocalUnitsLabel,
} from '../../creation';
import { type NoteNaming, type SaReference, saLabel, useNoteNaming } from '../../music';
import type { SummaryRecap } from './summaryRecap';

/**
 * The caption doubles as the React key of its row, so captions must be unique within one card.
 */
type Row = readonly [caption: string, value: string];

/**
 * For example, Sa, Pa, Sa becomes "Sa → Pa → Sa", and a single degree stands without an arrow.
 */
const path = (degrees: readonly string[]) => degrees.join(' → ');

/**
 * The switch has no default: each kind returns its own rows, so under strict type checks a new
 * kind fails to compile until it is handled here.
 */
function recapRows(
  recap: SummaryRecap,
  sa: SaReference | undefined,
  naming: NoteNaming,
): readonly Row[] {
  switch (recap.kind) {
    case 'creation': {
      const { creation } = recap;
      const rows: Row[] = [];
      // Goes in before the other rows, so it heads the card; without a reference Sa the card
      // starts at the palette.
      if (sa) rows.push(['Sa de référence', saLabel(sa, naming)]);
      rows.push(['Palette', paletteLabel(creation.paletteId)]);
      // Rows follow the order of the shared sections list, which keeps the phrases here and the
      // syllables below in step.
      for (const section of sections) {
        rows.push([`Phrase ${section}`, degreesWithLengthsLabel(creation.phrases[section])]);
      }
      rows.push(
        ['Structure musicale', creationFormLabel(creation.arrangement)],
        ['Mode de restitution', creationModeLabel(creation.mode)],
        [
          'Allure · Pause',
          `${paceLabel(creation.pace)} · ${breathPauseLabel(creation.breathPause)}`,
        ],
      );
      // An instrumental creation can hold empty syllable lists, as the test fixture does, so these
      // rows are left out rather than shown blank. In guided mode, units la, li, lo for section A
      // give "Syllabes A" with "la → li → lo".
      if (creation.mode === 'guided-voice') {
        for (const section of sections) {
          rows.push([`Syllabes ${section}`, vocalUnitsLabel(creation.vocalUnits[section])]);
        }
      }
      return rows;
    }
    case 'mantra': {
      const { mantra } = recap;
      // Pace and pause get a row each here, whereas a creation joins them in one.
      return [
        ['Palette', paletteLabel(mantra.paletteId)],
        ['Phrase A', path(mantra.phraseA)],
        ['Phrase B', path(mantra.phraseB)],
        ['Unités vocales', vocalUnitsLabel(mantra.vocalUnits)],
        ['Arrangement', arrangementLabel(mantra.arrangement)],
        ['Allure', paceLabel(mantra.pace)],
        ['Pause', breathPauseLabel(mantra.breathPause)],
      ];
    }
    case 'composition': {
      const { composition } = recap;
      return [
        ['Palette', paletteLabel(composition.paletteId)],
        ['Phrase A', path(composition.phraseA)],
        ['Phrase B', path(composition.phraseB)],
        ['Arrangement', arrangementLabel(composition.arrangement)],
      ];
    }
    case 'phrase':
      return [['Ta phrase', path(recap.phrase)]];
  }
}

/** The card of what the learner made; titles and syllables are the learner's text, shown as text. */
export function SummaryRecapCard({ recap, sa }: { recap: SummaryRecap; sa?: SaReference }) {
  const naming = useNoteNaming();
  return (
    <section className="summary-card" aria-label="Ton travail">
      {recap.kind === 'creation' ? (
        <p className="summary-card__title">{recap.creation.title}</p>
      ) : null}
      <dl className="summary-card__rows">
        {recapRows(recap, sa, naming).map(([caption, value]) => (
          <div key={caption} className="summary-card__row">
            <dt className="summary-card__caption">{caption}</dt>
            <dd className="summary-card__value">{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
