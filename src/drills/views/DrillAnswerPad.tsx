import { type Degree, degreeInfos } from '../../music';
import type { MotifDegree } from '../../voice';

export interface DrillAnswerPadProps {
  degrees: readonly Degree[];
  /** The degrees tapped so far for a motif. */
  given: readonly MotifDegree[];
  disabled: boolean;
  onAnswer: (degree: MotifDegree) => void;
}

/**
 * The answers of "Entendre", one button per known degree, low to high. The digit under each is
 * its key on a keyboard; the degree's role joins its name, since "ga" and "Ga" are read alike.
 */
export function DrillAnswerPad({ degrees, given, disabled, onAnswer }: DrillAnswerPadProps) {
  const answers = degrees.filter((degree): degree is MotifDegree => degree !== "Sa'");
  return (
    <fieldset className="drill-pad">
      <legend className="visually-hidden">Réponses</legend>
      {given.length > 0 ? <p className="drill-pad__given">{given.join(' – ')}</p> : null}
      <div className="drill-pad__grid" data-count={answers.length}>
        {answers.map((degree, index) => (
          <button
            key={degree}
            type="button"
            className="drill-pad__answer"
            disabled={disabled}
            aria-keyshortcuts={String(index + 1)}
            aria-label={`${degree} (${roleOf(degree)})`}
            onClick={() => onAnswer(degree)}
          >
            <span className="drill-pad__degree">{degree}</span>
            <span className="drill-pad__key" aria-hidden="true">
              {index + 1}
            </span>
          </button>
        ))}
      </div>
    </fieldset>
  );
}

function roleOf(degree: MotifDegree): string {
  return degreeInfos.find((info) => info.name === degree)?.role ?? degree;
}
