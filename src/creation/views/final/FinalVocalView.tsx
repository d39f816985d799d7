/*
 * Lets the learner write one vocal unit per note for phrases A, B and C, or shows a plain
 * confirmation when the draft is instrumental. The guided form copies the draft's units into its
 * own state on mount, fitted to the phrase lengths, and renders from that copy. Every edit updates
 * the copy and is handed to onChangeUnits as well. The feedback line judges the phrase on show,
 * while the confirm button judges all three. onConfirm carries no data, so the parent has to keep
 * the units it receives through onChangeUnits.
 */
import { useId, useState } from 'react';
import { Button, FeedbackMessage, typesetFrench } from '../../../ui';
import type { FinalCreation, Section, SectionRecord } from '../../finalCreation';
import { degreesLabel } from '../../finalCreationLabels';
import { areSectionUnitsValid, isFinalVocalValid } from '../../finalCreationRules';
import { cutToCodeUnits } from '../../textLimits';
import { maxVocalUnitLength, resizeUnits } from '../../vocalUnits';
import { SectionToggles } from './SectionToggles';
import '../shared/creationPlayers.css';
import './finalSteps.css';
import '../shared/creationControls.css';

export interface FinalVocalViewProps {
  draft: FinalCreation;
  /** "edit-vocal" is recorded. */
  confirmed: boolean;
  /**
   * Receives the full list of units for the section, one entry per note, blanks included.
   */
  onChangeUnits: (section: Section, units: string[]) => void;
  onConfirm: () => void;
}

type Units = SectionRecord<readonly string[]>;

/**
 * Gives each phrase exactly one unit per note: ['ma', '', 'mo'] for four notes becomes ['ma', '',
 * 'mo', '']. The edit handler can only replace existing entries, so text typed for a note without
 * an entry would be lost.
 */
function unitsOf(draft: FinalCreation): Units {
  const resized = (section: Section) =>
    resizeUnits(draft.vocalUnits[section], draft.phrases[section].length);
  return { A: resized('A'), B: resized('B'), C: resized('C') };
}

function InstrumentalVocals({
  confirmed,
  onConfirm,
}: Pick<FinalVocalViewProps, 'confirmed' | 'onConfirm'>) {
  return (
    <div className="creation-step">
      <p>
        {typesetFrench('Tu as choisi une création instrumentale. Aucun texte n’est nécessaire.')}
      </p>
      <Button onPress={onConfirm}>
        {confirmed ? 'Continuer sans syllabes' : 'Confirmer — aucun texte'}
      </Button>
    </div>
  );
}

/**
 * The choice is made in a component without hooks, so the hooks of GuidedVocals run
 * unconditionally. Switching to instrumental unmounts the guided form and drops its local state.
 */
export function FinalVocalView(props: FinalVocalViewProps) {
  if (props.draft.mode === 'instrumental') return <InstrumentalVocals {...props} />;
  return <GuidedVocals {...props} />;
}

function GuidedVocals({ draft, confirmed, onChangeUnits, onConfirm }: FinalVocalViewProps) {
  const fieldId = useId();
  // The initialiser runs on mount only. From then on this copy feeds the fields, and a later
  // change to draft.vocalUnits does not reach them.
  const [units, setUnits] = useState<Units>(() => unitsOf(draft));
  const [section, setSection] = useState<Section>('A');
  const notes = draft.phrases[section];
  const sectionUnits = units[section];
  const ready = areSectionUnitsValid(notes, sectionUnits);
  // Checks the local units rather than those of the prop, so the button follows the typing even if
  // the parent has not passed the edit back. It covers A, B and C, unlike ready.
  const canConfirm = isFinalVocalValid({ ...draft, vocalUnits: units });

  const change = (index: number, text: string) => {
    // The input's maxLength limits what the user can enter; cutting here keeps the rule for any
    // value that reaches the handler.
    const next = sectionUnits.map((unit, at) =>
      at === index ? cutToCodeUnits(text, maxVocalUnitLength) : unit,
    );
    // Replaces only the phrase on show, so edits to the other two survive a switch between
    // phrases.
    setUnits((current) => ({ ...current, [section]: next }));
    // Called beside the state updater and not inside it, because React may run an updater twice.
    onChangeUnits(section, next);
  };

  return (
    <div className="creation-step">
      <SectionToggles section={section} onChoose={setSection} />
      <p className="final-vocal__phrase">
        {`${degreesLabel(notes)} · une unité par note (1–24 caractères)`}
      </p>
      <ol className="final-vocal__fields">
        {notes.map((note, index) => {
          // Counts from 1 for the labels and the id, while change takes the array index, which
          // counts from 0.
          const position = index + 1;
          const id = `${fieldId}-${section}-${position}`;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: one field per position of the phrase
            <li key={`${section}-${index}`} className="final-vocal__field">
              <label htmlFor={id}>{`Phrase ${section} · note ${position} · ${note.degree}`}</label>
              <input
                id={id}
                className="creation-text-field final-text-field"
                type="text"
                aria-label={`Unité vocale, phrase ${section}, note ${position}, ${note.degree}`}
                value={sectionUnits[index] ?? ''}
                maxLength={maxVocalUnitLength}
                autoComplete="off"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                onChange={(event) => change(index, event.target.value)}
              />
            </li>
          );
        })}
      </ol>
      <FeedbackMessage tone={ready ? 'success' : 'info'}>
        {ready
          ? `Phrase ${section} prête.`
          : `Complète chaque unité vocale de la phrase ${section}.`}
      </FeedbackMessage>
      <Button disabled={!canConfirm} onPress={onConfirm}>
        {confirmed ? 'Syllabes confirmées' : 'Confirmer les syllabes A, B et C'}
      </Button>
    </div>
  );
}
