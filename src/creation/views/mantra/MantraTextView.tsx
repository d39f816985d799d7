/*
 * Collects one vocal unit for each note of phrase A. The fields work on local state seeded from
 * the draft, and each render derives a trimmed copy that decides whether the confirm button is
 * enabled. Nothing reaches the parent until that button is pressed, and then it gets the trimmed
 * copy.
 */
import { useState } from 'react';
import { Button, FeedbackMessage, typesetFrench } from '../../../ui';
import { exampleVocalUnits, type MantraDraft } from '../../mantraDraft';
import { isMantraTextValid } from '../../mantraRules';
import { maxVocalUnitLength } from '../../vocalUnits';
import { phraseLabel } from '../shared/phraseLabel';
import './mantra.css';
import '../shared/creationControls.css';

export interface MantraTextViewProps {
  draft: MantraDraft;
  onConfirm: (units: string[]) => void;
}

/**
 * Fits the stored units to the length of phrase A: missing places become empty strings and surplus
 * units are dropped. Four notes with ['Om', '', ''] give ['Om', '', '', ''].
 */
function startingUnits(draft: MantraDraft): string[] {
  const { phraseA, vocalUnits } = draft;
  if (vocalUnits.length === phraseA.length) return [...vocalUnits];
  return phraseA.map((_, index) => vocalUnits[index] ?? '');
}

export function MantraTextView({ draft, onConfirm }: MantraTextViewProps) {
  // The draft seeds the fields on mount only, so a later draft prop does not overwrite what the
  // learner is typing.
  const [units, setUnits] = useState(() => startingUnits(draft));
  // The fields keep the raw text, so a space can still be typed in the middle of a unit. Only the
  // checked and confirmed values are trimmed: ' Na ' counts as 'Na' and a lone space as empty.
  const trimmed = units.map((unit) => unit.trim());
  // The rule takes a whole draft, so the local units stand in for the stored ones.
  const valid = isMantraTextValid({ ...draft, vocalUnits: trimmed });

  // Cuts the text here as well, since the input's maxLength limits typing but not a value set by
  // script.
  const edit = (position: number, text: string) =>
    setUnits((current) =>
      current.map((unit, index) => (index === position ? text.slice(0, maxVocalUnitLength) : unit)),
    );

  return (
    <div className="creation-step">
      <p>
        {typesetFrench(
          `Phrase A : ${phraseLabel(draft.phraseA)}. Une unité par note — pas de découpage automatique.`,
        )}
      </p>
      {draft.phraseA.length === exampleVocalUnits.length ? (
        <Button variant="secondary" onPress={() => setUnits([...exampleVocalUnits])}>
          Proposer A · Ma · Na · Ma
        </Button>
      ) : null}
      <ol className="mantra-units">
        {draft.phraseA.map((degree, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one field per note position
          <li key={index} className="mantra-unit">
            <span className="mantra-unit__position">Position {index + 1}</span>
            <span className="mantra-unit__degree">{degree}</span>
            <input
              className="creation-text-field"
              placeholder="Syllabe ou segment"
              aria-label={`Unité vocale pour ${degree}, position ${index + 1}`}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              maxLength={maxVocalUnitLength}
              value={units[index] ?? ''}
              onChange={(event) => edit(index, event.target.value)}
            />
          </li>
        ))}
      </ol>
      {valid ? null : (
        <FeedbackMessage tone="caution">
          {`Chaque note doit avoir une syllabe (1 à ${maxVocalUnitLength} caractères).`}
        </FeedbackMessage>
      )}
      <Button variant="primary" disabled={!valid} onPress={() => onConfirm(trimmed)}>
        Confirmer les syllabes
      </Button>
    </div>
  );
}
