import { useEffect, useRef } from 'react';
import {
  centsBetween,
  defaultSa,
  defaultTuning,
  midiToNote,
  noteLabel,
  type SaReference,
  useNoteNaming,
} from '../../music';
import { Button, FeedbackMessage, MetaText, typesetFrench, useIntoView } from '../../ui';
import type { PitchTrackerControllerPlatform } from '../pitchTrackerController';
import { useVoiceRangeFinder } from './useVoiceRangeFinder';
import { suggestedSaText, voiceRangeTexts as texts, voiceRangeText } from './voiceRangeTexts';
import './VoiceRangePanel.css';

export interface VoiceRangePanelProps {
  /** Called once per measure with the suggested Sa, for the page to select and play; not saved. */
  onSuggest: (sa: SaReference) => void;
  platform?: () => PitchTrackerControllerPlatform;
  /** The learner's Sa, whose fine tuning, reference and intonation the suggestion keeps. */
  tunedLike?: SaReference;
  /** The octaves the page offers a Sa in; octave 3 alone unless told. */
  octaves?: readonly number[];
}

/** Named against the learner's A4, as the notes it tunes are. */
function nearestNote(frequencyHz: number, referenceA4Hz: number): SaReference {
  return midiToNote(69 + centsBetween(frequencyHz, referenceA4Hz) / 100);
}

/** The learner sings the two ends of a comfortable range and hears the Sa that suits it. */
export function VoiceRangePanel({ onSuggest, platform, tunedLike, octaves }: VoiceRangePanelProps) {
  const tunedLikeRef = useRef(tunedLike ?? defaultSa);
  tunedLikeRef.current = tunedLike ?? defaultSa;
  const finder = useVoiceRangeFinder(platform, undefined, () => tunedLikeRef.current, octaves);
  const naming = useNoteNaming();
  const onSuggestRef = useRef(onSuggest);
  onSuggestRef.current = onSuggest;
  const { phase, range, suggestion, error, tooClose } = finder;
  useEffect(() => {
    if (suggestion) onSuggestRef.current(suggestion.sa);
  }, [suggestion]);
  const listening =
    phase === 'starting' || phase === 'low' || phase === 'release' || phase === 'high';
  const panelRef = useIntoView<HTMLFieldSetElement>(
    listening || phase === 'done' ? phase : undefined,
  );
  const referenceA4Hz = (tunedLike?.tuning ?? defaultTuning).referenceA4Hz;
  const label = (pitch: SaReference) => noteLabel(pitch.note, pitch.octave, naming);
  const meterRef = useRef<HTMLSpanElement>(null);
  const { subscribeHoldProgress } = finder;
  useEffect(
    () =>
      subscribeHoldProgress((progress) => {
        meterRef.current?.style.setProperty('--hold-progress', String(progress));
      }),
    [subscribeHoldProgress],
  );

  return (
    <fieldset className="voice-range" ref={panelRef} aria-label={texts.find}>
      <Button
        variant="secondary"
        aria-busy={phase === 'starting'}
        onPress={listening ? finder.cancel : finder.start}
      >
        {listening ? texts.stop : phase === 'done' ? texts.again : texts.find}
      </Button>
      {/* Present from the start and empty, so each instruction and the result are read once. */}
      <div className="voice-range__status" role="status" aria-live="polite">
        {phase === 'starting' ? <MetaText>{texts.starting}</MetaText> : null}
        {phase === 'low' || phase === 'release' || phase === 'high' ? (
          <p className="voice-range__prompt" data-phase={phase}>
            {typesetFrench(
              phase === 'low' ? texts.low : phase === 'release' ? texts.lowHeld : texts.high,
            )}
          </p>
        ) : null}
        {phase === 'high' && tooClose ? <MetaText>{texts.tooClose}</MetaText> : null}
        {phase === 'done' && range && suggestion ? (
          <div className="voice-range__result">
            <p>
              {typesetFrench(
                voiceRangeText(
                  label(nearestNote(range.lowHz, referenceA4Hz)),
                  label(nearestNote(range.highHz, referenceA4Hz)),
                ),
              )}
            </p>
            <p className="voice-range__suggestion">
              {typesetFrench(suggestedSaText(label(suggestion.sa)))}
            </p>
            <MetaText>{suggestion.fits ? texts.confirmHint : texts.noFit}</MetaText>
          </div>
        ) : null}
        {error ? (
          <>
            <FeedbackMessage tone="caution" live="off">
              {error}
            </FeedbackMessage>
            <MetaText>{texts.byEar}</MetaText>
          </>
        ) : null}
      </div>
      {/* How long the note has been held: the status above says in words what it is for. */}
      <span
        className="voice-range__meter"
        aria-hidden="true"
        data-shown={phase === 'low' || phase === 'high' ? 'true' : 'false'}
      >
        <span className="voice-range__meter-fill" ref={meterRef} />
      </span>
    </fieldset>
  );
}
