/*
 * Lets the learner compare breath pauses and confirm one, with SettingChoice handling the choice.
 * Each preview passes its candidate as breathOverride, so the draft itself is left as it is until
 * the parent acts on onConfirm.
 */
import type { SaReference } from '../../../music';
import type { MantraDraft } from '../../mantraDraft';
import { type BreathPause, breathPauses } from '../../performance';
import { breathPauseLabel } from '../../performanceLabels';
import { MantraGuide } from '../shared/MantraGuide';
import { SettingChoice } from './SettingChoice';

export interface BreathChoiceViewProps {
  sa: SaReference;
  draft: MantraDraft;
  onPreviewed: () => void;
  onConfirm: (breathPause: BreathPause) => void;
}

/**
 * The preview uses the blocks A, A because a pause between phrases needs two of them to be heard.
 */
export function BreathChoiceView({ sa, draft, onPreviewed, onConfirm }: BreathChoiceViewProps) {
  return (
    <SettingChoice
      values={breathPauses}
      initial={draft.breathPause}
      label={breathPauseLabel}
      onConfirm={onConfirm}
      preview={(breathPause, lower) => (
        <MantraGuide
          sa={sa}
          draft={draft}
          displayPhrase="structure"
          blocks={['A', 'A']}
          breathOverride={breathPause}
          showStructureBlocks
          listenLabel={`Écouter A → A (${lower})`}
          onPlayed={onPreviewed}
        />
      )}
    />
  );
}
