/*
 * Fits the generic SettingChoice to paces. SettingChoice holds the toggled pace and passes it to
 * the preview callback, which gives it to MantraGuide as an override, so the learner can hear a
 * pace the draft does not store yet.
 */
import type { SaReference } from '../../../music';
import type { MantraDraft } from '../../mantraDraft';
import { type Pace, paces } from '../../performance';
import { paceLabel } from '../../performanceLabels';
import { MantraGuide } from '../shared/MantraGuide';
import { SettingChoice } from './SettingChoice';

export interface PaceChoiceViewProps {
  sa: SaReference;
  draft: MantraDraft;
  /**
   * Wired to the guide's onPlayed, independently of onConfirm.
   */
  onPreviewed: () => void;
  onConfirm: (pace: Pace) => void;
}

export function PaceChoiceView({ sa, draft, onPreviewed, onConfirm }: PaceChoiceViewProps) {
  return (
    <SettingChoice
      values={paces}
      initial={draft.pace}
      label={paceLabel}
      onConfirm={onConfirm}
      preview={(pace, lower) => (
        <MantraGuide
          sa={sa}
          draft={draft}
          paceOverride={pace}
          listenLabel={`Aperçu (${lower})`}
          onPlayed={onPreviewed}
        />
      )}
    />
  );
}
