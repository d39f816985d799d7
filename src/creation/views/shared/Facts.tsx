import { typesetFrench } from '../../../ui';
import './creationPlayers.css';

/** A card's labelled values, such as "Palette" and its label; learner texts stay plain text. */
export function Facts({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <dl className="creation-facts">
      {rows.map(([term, value]) => (
        <div key={term} style={{ display: 'contents' }}>
          <dt>{typesetFrench(term)}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
