import { MetaText } from '../../ui';
import { microphoneRequired, type PracticeTool, practiceTexts } from './practiceTexts';

/** What a tool asks of the learner: its kind, whether it needs the microphone, and the Sa it uses. */
export function ActivityHints({ tool, saLine }: { tool: PracticeTool; saLine: boolean }) {
  return (
    <div className="activity-hints">
      <div className="activity-hints__row">
        <MetaText>{tool.category}</MetaText>
        <MetaText tone={tool.microphone === microphoneRequired ? 'warm' : 'default'}>
          {tool.microphone}
        </MetaText>
      </div>
      {saLine ? <MetaText>{practiceTexts.saLine}</MetaText> : null}
    </div>
  );
}
