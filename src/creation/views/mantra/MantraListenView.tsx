/*
 * Plays a short fixed melody with a text laid over it, and lets the learner put a phrase of their
 * own in place of that text. The notes come from one constant, which is both flattened for
 * playback and drawn in groups, so the index reported by the player finds its chip on screen.
 * Finishing the melody or stopping it counts as having heard it, and this is reported once.
 */
import { useId, useRef, useState } from 'react';
import { playSequence, usePlaybackSlot } from '../../../audio';
import type { Degree, SaReference } from '../../../music';
import { Button, typesetFrench } from '../../../ui';
import './mantra.css';
import '../shared/creationControls.css';

export interface MantraListenViewProps {
  sa: SaReference;
  onHeard: () => void;
}

/**
 * Each text carries the degrees it is sung on, one per syllable: "Shi-va-ya" has three parts and
 * three degrees.
 */
const proposal: readonly { readonly text: string; readonly degrees: readonly Degree[] }[] = [
  { text: 'Om', degrees: ['Sa'] },
  { text: 'Na-mah', degrees: ['Ga', 'Pa'] },
  { text: 'Shi-va-ya', degrees: ['Pa', 'Ga', 'Sa'] },
];
/**
 * The groups in a row: Sa, Ga, Pa, Pa, Ga, Sa, with indexes 0 to 5. The chips are numbered in the
 * same order, which the highlight relies on.
 */
const melody = proposal.flatMap((group) => group.degrees);
const proposalTiming = { noteDurationMs: 700, gapMs: 160 };
/**
 * Applied twice: as the field's `maxLength` and again by cutting the value on each change, so the
 * state never holds more than 48 UTF-16 units.
 */
const maxPersonalPhraseLength = 48;

export function MantraListenView({ sa, onHeard }: MantraListenViewProps) {
  const playback = usePlaybackSlot();
  const [playing, setPlaying] = useState(false);
  // Index into `melody`, or null while nothing is highlighted. Degrees repeat, so the name alone
  // could not tell the two Pa apart.
  const [sounding, setSounding] = useState<number | null>(null);
  // Switches only what is displayed. A melody that is playing goes on, and the typed phrase is
  // kept for the next switch because its state lives in this component.
  const [personal, setPersonal] = useState(false);
  const [phrase, setPhrase] = useState('');
  // A ref, because the flag must hold at once and across renders without causing one. It limits
  // `onHeard` to one call for as long as the view is mounted.
  const heard = useRef(false);
  const fieldId = useId();

  const reportHeard = () => {
    if (heard.current) return;
    heard.current = true;
    onHeard();
  };

  const listen = async () => {
    setPlaying(true);
    const end = await playback.start((signal) =>
      playSequence(sa, melody, {
        ...proposalTiming,
        onNote: (_, index) => setSounding(index),
        signal,
      }),
    );
    // `stop` has already reset the display for a run it cancels. Going on here could wipe the
    // state of a newer run that has started in the meantime.
    if (end === 'cancelled') return;
    setPlaying(false);
    setSounding(null);
    // Any other outcome still frees the button and clears the highlight, but does not count as
    // heard.
    if (end === 'ended') reportHeard();
  };

  // Stopping early also counts as heard, so the learner need not sit through the whole melody to
  // have it reported.
  const stop = () => {
    playback.stop();
    setPlaying(false);
    setSounding(null);
    reportHeard();
  };

  // Counts the chips across all groups and starts again at 0 with each render. The three groups
  // thus begin at 0, 1 and 3.
  let position = 0;
  return (
    <div className="creation-step mantra-listen">
      <p>
        {typesetFrench(
          'Ce n’est pas un enseignement de raga. Juste un moyen de poser un texte sur Sa · Ga · Pa.',
        )}
      </p>
      <section className="creation-card">
        {personal ? (
          <>
            <p className="mantra-listen__text">{phrase.trim() || 'Ta phrase'}</p>
            <p>{melody.join(' – ')}</p>
          </>
        ) : (
          <ul className="mantra-groups">
            {proposal.map((group) => (
              <li key={group.text} className="mantra-group">
                <span className="mantra-listen__text">{group.text}</span>
                <span className="mantra-group__notes">
                  {group.degrees.map((degree) => {
                    // Takes the current value and then advances, so the last group gets 3, 4 and 5
                    // and its Pa lights up on note 3, not on note 2.
                    const index = position++;
                    return (
                      <span
                        key={index}
                        className="note-chip"
                        data-active={index === sounding ? 'true' : 'false'}
                        aria-current={index === sounding ? 'true' : undefined}
                      >
                        {degree}
                      </span>
                    );
                  })}
                </span>
              </li>
            ))}
          </ul>
        )}
      </section>
      {personal ? (
        <div className="mantra-field">
          <label htmlFor={fieldId}>Court mantra ou phrase</label>
          <input
            id={fieldId}
            className="creation-text-field"
            aria-label="Phrase personnelle"
            placeholder="Ta phrase…"
            maxLength={maxPersonalPhraseLength}
            value={phrase}
            onChange={(event) => setPhrase(event.target.value.slice(0, maxPersonalPhraseLength))}
          />
        </div>
      ) : null}
      <div className="player-actions">
        <Button variant="primary" onPress={playing ? stop : () => void listen()}>
          {playing ? 'Arrêter' : 'Écouter la proposition'}
        </Button>
        <Button variant="ghost" onPress={() => setPersonal(!personal)}>
          {personal ? 'Revenir à Om Namah Shivaya' : 'Utiliser une phrase personnelle'}
        </Button>
      </div>
    </div>
  );
}
