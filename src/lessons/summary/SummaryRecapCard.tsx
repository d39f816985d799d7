import type { SummaryRecap } from './summaryRecap';

/**
 * The card of what the learner made. The cards of the creation levels (composition, mantra,
 * creation) arrive with their players; until then only the first created phrase has one.
 */
export function SummaryRecapCard({ recap }: { recap: SummaryRecap }) {
  if (recap.kind !== 'phrase') return null;
  return (
    <dl className="summary-card">
      <dt className="summary-card__caption">Ta phrase</dt>
      <dd className="summary-card__value">{recap.phrase.join(' → ')}</dd>
    </dl>
  );
}
