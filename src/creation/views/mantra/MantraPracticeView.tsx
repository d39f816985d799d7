/*
 * Renders one practice step of the learner's chant, chosen by mode: hearing the phrases, checking
 * the syllables, setting breath or pace, or singing a phrase or the whole structure. The draft is
 * only read; changes leave through onSetBreath, onSetPace and onEditText. Playback, previews and
 * confirmations all lead to the same explore callback, so a step can be reported by listening
 * alone. Where the learner confirms something to the parent, that call comes before explore.
 */
import type { SaReference } from '../../../music';
import { Button, typesetFrench } from '../../../ui';
import { arrangementLabel } from '../../arrangementBlocks';
import { paletteLabel } from '../../compositionRules';
import type { MantraDraft } from '../../mantraDraft';
import type { BreathPause, Pace } from '../../performance';
import { breathPauseLabel, paceLabel } from '../../performanceLabels';
import { vocalUnitsLabel } from '../../vocalUnitsLabel';
import { Facts } from '../shared/Facts';
import { MantraGuide } from '../shared/MantraGuide';
import { phraseLabel } from '../shared/phraseLabel';
import { useExploreOnce } from '../shared/useExploreOnce';
import { BreathChoiceView } from './BreathChoiceView';
import { PaceChoiceView } from './PaceChoiceView';
import './mantra.css';

export type MantraPracticeMode =
  | 'hear-phrases'
  | 'align-text'
  | 'choose-breath'
  | 'choose-pace'
  | 'practice-a'
  | 'practice-b'
  | 'practice-structure';

export interface MantraPracticeViewProps {
  sa: SaReference;
  /**
   * Accepts any string. A missing mode means 'hear-phrases', while an unrecognised one shows the
   * full-structure practice at the end.
   */
  mode?: MantraPracticeMode | string;
  draft: MantraDraft;
  /**
   * Affects only the look of the practice button, which can still be pressed afterwards.
   */
  practiceConfirmed: boolean;
  onExplored: () => void;
  onConfirmPractice: () => void;
  onSetBreath: (breathPause: BreathPause) => void;
  onSetPace: (pace: Pace) => void;
  /**
   * Asks the parent to open the text editing; this path does not call explore.
   */
  onEditText: () => void;
}

/**
 * Shown for the single-phrase steps. The confirmation is the learner's own word: no code here
 * listens to or rates the voice.
 */
const voluntaryLine =
  'As-tu essayé de chanter la phrase ? La confirmation est volontaire — elle ne valide pas la justesse de ta voix.';

export function MantraPracticeView({
  sa,
  mode = 'hear-phrases',
  draft,
  practiceConfirmed,
  onExplored,
  onConfirmPractice,
  onSetBreath,
  onSetPace,
  onEditText,
}: MantraPracticeViewProps) {
  // Built before the branches because hooks must run on every render. All modes share it, and mode
  // is passed along with the callback.
  const explore = useExploreOnce(onExplored, mode);
  // The practice is confirmed before the step is reported, so a parent that moves on at the report
  // already has the confirmation.
  const confirmPractice = () => {
    onConfirmPractice();
    explore();
  };
  // A plain function returning an element, shared by the phrase steps and the final one, which
  // differ only in the label.
  const practiceButton = (label: string) => (
    <Button variant={practiceConfirmed ? 'secondary' : 'primary'} onPress={confirmPractice}>
      {label}
    </Button>
  );

  // The first guide relies on the default phrase of MantraGuide, and the second asks for B.
  // Playing either one calls explore.
  if (mode === 'hear-phrases') {
    return (
      <div className="creation-step">
        <section className="creation-card">
          <Facts
            rows={[
              ['Palette', paletteLabel(draft.paletteId)],
              ['Phrase A', phraseLabel(draft.phraseA)],
              ['Phrase B', phraseLabel(draft.phraseB)],
            ]}
          />
        </section>
        <MantraGuide sa={sa} draft={draft} listenLabel="Écouter A" onPlayed={explore} />
        <MantraGuide
          sa={sa}
          draft={draft}
          displayPhrase="B"
          listenLabel="Écouter B"
          onPlayed={explore}
        />
      </div>
    );
  }

  // Playing the phrase and pressing the confirm button both call explore, so the syllables can be
  // accepted without listening.
  if (mode === 'align-text') {
    return (
      <div className="creation-step">
        <MantraGuide
          sa={sa}
          draft={draft}
          listenLabel="Écouter A avec les syllabes"
          onPlayed={explore}
        />
        <div className="player-actions">
          <Button variant="secondary" onPress={onEditText}>
            Modifier les syllabes
          </Button>
          <Button variant="primary" onPress={explore}>
            Confirmer l’association
          </Button>
        </div>
      </div>
    );
  }

  if (mode === 'choose-breath') {
    return (
      <BreathChoiceView
        sa={sa}
        draft={draft}
        onPreviewed={explore}
        onConfirm={(breathPause) => {
          // The pause is handed over before the step is reported, so the parent has the value
          // first. A preview alone calls explore without setting a pause.
          onSetBreath(breathPause);
          explore();
        }}
      />
    );
  }

  if (mode === 'choose-pace') {
    return (
      <PaceChoiceView
        sa={sa}
        draft={draft}
        onPreviewed={explore}
        onConfirm={(pace) => {
          // Same order as for the breath: the pace is passed on first, then the step is reported.
          onSetPace(pace);
          explore();
        }}
      />
    );
  }

  // One branch serves both phrases. The letter picks the phrase to display and completes the
  // button label, so 'practice-b' gives "J’ai pratiqué B".
  if (mode === 'practice-a' || mode === 'practice-b') {
    const letter = mode === 'practice-a' ? 'A' : 'B';
    return (
      <div className="creation-step">
        <p>{typesetFrench(voluntaryLine)}</p>
        <MantraGuide
          sa={sa}
          draft={draft}
          displayPhrase={letter}
          showSingAction
          onPlayed={explore}
        />
        {practiceButton(`J’ai pratiqué ${letter}`)}
      </div>
    );
  }

  // Reached for 'practice-structure' and for any unknown mode. No blocks are passed to the guide,
  // unlike in the breath preview, so what it plays comes from the draft.
  return (
    <div className="creation-step">
      <section className="creation-card">
        <Facts
          rows={[
            ['Palette', paletteLabel(draft.paletteId)],
            ['Phrase A', phraseLabel(draft.phraseA)],
            ['Phrase B', phraseLabel(draft.phraseB)],
            ['Unités vocales', vocalUnitsLabel(draft.vocalUnits)],
            ['Arrangement', arrangementLabel(draft.arrangement)],
            ['Allure', paceLabel(draft.pace)],
            ['Pause entre les phrases', breathPauseLabel(draft.breathPause)],
          ]}
        />
      </section>
      <MantraGuide
        sa={sa}
        draft={draft}
        displayPhrase="structure"
        showStructureBlocks
        showSingAction
        listenLabel="Écouter ma mélodie"
        onPlayed={explore}
      />
      {practiceButton('J’ai pratiqué mon chant')}
    </div>
  );
}
