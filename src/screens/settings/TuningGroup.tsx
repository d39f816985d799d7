/*
 * Draws the A4 reference as a slider and, in a nested fieldset, the intonation as radios. Both
 * show what `preferences` holds and report changes through the two setters, so nothing is kept
 * here. The wording and the list of intonations come from `tuningTexts`, the slider's bounds from
 * the music module.
 */
import { useId } from 'react';
import { maxReferenceA4Hz, minReferenceA4Hz, noteLabel, useNoteNaming } from '../../music';
import type { PreferencesController } from '../../storage';
import { RangeSlider, typesetFrench } from '../../ui';
import { intonationLabels, referenceText, tuningTexts } from './tuningTexts';

/** The reference and intonation every Sa is heard in. */
export function TuningGroup({
  preferences,
  setReferenceA4Hz,
  setIntonation,
}: Pick<PreferencesController, 'preferences' | 'setReferenceA4Hz' | 'setIntonation'>) {
  // Only the slider's label depends on the naming: with letters it reads "Diapason (A4)".
  const naming = useNoteNaming();
  // Shared by the intonation radios so that choosing one releases the other, and generated so that
  // it matches no other group's name.
  const name = useId();
  // Links the hint paragraph to the inner fieldset through `aria-describedby`; the two must carry
  // the same id for the hint to be announced with the group.
  const intonationHintId = useId();
  return (
    <fieldset className="choice-group tuning-group">
      <legend className="choice-group__legend">{tuningTexts.legend}</legend>
      <RangeSlider
        label={tuningTexts.reference(noteLabel('A', 4, naming))}
        min={minReferenceA4Hz}
        max={maxReferenceA4Hz}
        value={preferences.referenceA4Hz}
        valueText={referenceText(preferences.referenceA4Hz)}
        hint={typesetFrench(tuningTexts.referenceHint)}
        onChange={setReferenceA4Hz}
      />
      <fieldset className="tuning-group__intonation" aria-describedby={intonationHintId}>
        <legend className="tuning-group__label">{tuningTexts.intonation}</legend>
        <div className="tuning-group__choices">
          {intonationLabels.map((choice) => (
            <label key={choice.value} className="choice-group__choice">
              <input
                type="radio"
                name={name}
                value={choice.value}
                checked={choice.value === preferences.intonation}
                onChange={() => setIntonation(choice.value)}
              />
              <span>{choice.label}</span>
            </label>
          ))}
        </div>
        <p id={intonationHintId} className="tuning-group__hint">
          {typesetFrench(tuningTexts.intonationHint)}
        </p>
      </fieldset>
    </fieldset>
  );
}
