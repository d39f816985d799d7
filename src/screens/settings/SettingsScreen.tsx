/*
 * Lays out the settings page over a single preferences controller. Each group receives its current
 * value and the matching setter, so a choice goes up to the controller and returns as new
 * `preferences` for the groups to draw. `savedOnDevice` governs only the notice at the foot of the
 * page; the groups do not depend on it.
 */
import { BackToPracticeLink, FeedbackMessage, PageHeader } from '../../ui';
import { ChoiceGroup } from './ChoiceGroup';
import {
  noteNamingLabels,
  settingsTexts,
  themeChoiceLabels,
  timbreChoiceLabels,
} from './settingsTexts';
import { TuningGroup } from './TuningGroup';
import { usePreferencesController } from './usePreferencesController';
import './SettingsScreen.css';

export function SettingsScreen() {
  // One call supplies both the values and `savedOnDevice`, so the notice speaks of the same
  // preferences the groups display. The reference and the intonation go together to `TuningGroup`,
  // the rest to plain choice groups.
  const {
    preferences,
    savedOnDevice,
    setTheme,
    setNoteNames,
    setReferenceA4Hz,
    setIntonation,
    setTimbre,
  } = usePreferencesController();
  return (
    <div className="screen settings-screen">
      <BackToPracticeLink />
      <PageHeader eyebrow="Pratique" title={settingsTexts.title} />
      <ChoiceGroup
        legend={settingsTexts.theme}
        choices={themeChoiceLabels}
        value={preferences.theme}
        onChange={setTheme}
      />
      <ChoiceGroup
        legend={settingsTexts.noteNames}
        choices={noteNamingLabels}
        value={preferences.noteNames}
        onChange={setNoteNames}
      />
      <TuningGroup
        preferences={preferences}
        setReferenceA4Hz={setReferenceA4Hz}
        setIntonation={setIntonation}
      />
      <ChoiceGroup
        legend={settingsTexts.timbre}
        choices={timbreChoiceLabels}
        value={preferences.timbre}
        onChange={setTimbre}
      />
      {/* The live region is there from the start, so a refusal that appears in it is read out. */}
      <div className="settings-screen__notice" role="status" aria-live="polite">
        {savedOnDevice ? null : (
          <FeedbackMessage tone="caution" live="off">
            {settingsTexts.notSaved}
          </FeedbackMessage>
        )}
      </div>
    </div>
  );
}
