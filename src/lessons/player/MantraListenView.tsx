/*
 * Shows a fixed melody as chips grouped under their syllables, plays it on demand and tells the
 * parent at most once per mount that it was heard. The `playback` ref holds the controller of the
 * running playback and settles who may act: a second press aborts it, unmounting clears it, and
 * `ended` ignores a controller that is no longer current. While notes sound, `soundingIndex` moves
 * along the melody and each chip compares it with its own place. Switching to a personal phrase
 * changes only what is displayed, not what is played.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { playSequence } from '../../audio';
import type { Degree, SaReference } from '../../music';
import { Button } from '../../ui';
import './MantraListenView.css';

export interface MantraListenViewProps {
  sa: SaReference;
  onHeard: () => void;
}

/** Each group's syllables over the notes they are sung on; together they make the melody. */
const proposal: readonly { text: string; notes: readonly Degree[] }[] = [
  { text: 'Om', notes: ['Sa'] },
  { text: 'Na-mah', notes: ['Ga', 'Pa'] },
  { text: 'Shi-va-ya', notes: ['Pa', 'Ga', 'Sa'] },
];
/**
 * Flattened to Sa, Ga, Pa, Pa, Ga, Sa. The index reported by onNote counts along this list, not
 * within a group.
 */
const melody: readonly Degree[] = proposal.flatMap((group) => group.notes);
const personalMaxLength = 48;

/**
 * Level 3's proposal of a text on Sa · Ga · Pa. A playback that returns, heard to its end or
 * stopped, counts as heard; the personal phrase is the learner's own and is never stored.
 */
export function MantraListenView({ sa, onHeard }: MantraListenViewProps) {
  const [soundingIndex, setSoundingIndex] = useState<number | null>(null);
  const [playing, setPlaying] = useState(false);
  const [personal, setPersonal] = useState(false);
  const [phrase, setPhrase] = useState('');
  // A ref rather than state, so a press or the unmount cleanup sees the current controller without
  // waiting for a render. Null means nothing is playing.
  const playback = useRef<AbortController | null>(null);
  // Lasts across replays but not across mounts, which is what limits the report to one per mount.
  const heard = useRef(false);
  const latestOnHeard = useRef(onHeard);
  // Refreshed at each render, so a playback begun earlier calls the newest callback and not the
  // one it started with.
  latestOnHeard.current = onHeard;
  const fieldId = useId();

  // Closing the view silences the proposal without counting it as heard.
  useEffect(
    () => () => {
      // The ref must be cleared before the abort: `ended` then finds another value than its own
      // controller and returns without reporting or setting state.
      const closing = playback.current;
      playback.current = null;
      closing?.abort();
    },
    [],
  );

  const listen = () => {
    if (playback.current) {
      // Only asks for the stop. The label, the lit chip and the ref are reset in `ended`, once the
      // promise settles.
      playback.current.abort();
      return;
    }
    const controller = new AbortController();
    playback.current = controller;
    setPlaying(true);
    const ended = () => {
      if (playback.current !== controller) return;
      playback.current = null;
      setPlaying(false);
      setSoundingIndex(null);
      if (heard.current) return;
      heard.current = true;
      latestOnHeard.current();
    };
    playSequence(sa, melody, {
      noteDurationMs: 700,
      gapMs: 160,
      signal: controller.signal,
      onNote: (_degree, index) => {
        // A note callback that comes after the abort would otherwise light a chip again.
        if (!controller.signal.aborted) setSoundingIndex(index);
      },
    }).then(ended, ended);
  };

  // Counts the notes of the groups already passed, giving starts of 0, 1 and 3. The Ga of
  // 'Shi-va-ya' is then 3 + 1 = 4, its index in the melody.
  let offset = 0;
  const groups = proposal.map((group) => {
    const start = offset;
    offset += group.notes.length;
    return { ...group, start };
  });

  return (
    <div className="mantra-listen">
      <p className="mantra-listen__line">
        Ce n’est pas un enseignement de raga. Juste un moyen de poser un texte sur Sa · Ga · Pa.
      </p>
      {personal ? (
        <div className="mantra-listen__card">
          <p className="mantra-listen__text">{phrase.trim() || 'Ta phrase'}</p>
          <p className="mantra-listen__degrees">{melody.join(' – ')}</p>
        </div>
      ) : (
        <ul className="mantra-listen__card mantra-listen__groups">
          {groups.map((group) => (
            <li key={group.text} className="mantra-listen__group">
              <span className="mantra-listen__text">{group.text}</span>
              <span className="mantra-listen__chips">
                {group.notes.map((note, index) => (
                  <span
                    // biome-ignore lint/suspicious/noArrayIndexKey: a note's place in the melody is its identity.
                    key={index}
                    className="mantra-listen__chip"
                    data-sounding={soundingIndex === group.start + index}
                  >
                    {note}
                  </span>
                ))}
              </span>
            </li>
          ))}
        </ul>
      )}
      {personal ? (
        <div className="mantra-listen__field">
          <label htmlFor={fieldId}>Court mantra ou phrase</label>
          <input
            id={fieldId}
            type="text"
            aria-label="Phrase personnelle"
            placeholder="Ta phrase…"
            maxLength={personalMaxLength}
            value={phrase}
            onChange={(event) => setPhrase(event.target.value)}
          />
        </div>
      ) : null}
      <Button onPress={listen}>{playing ? 'Arrêter' : 'Écouter la proposition'}</Button>
      <button
        type="button"
        className="mantra-listen__toggle"
        onClick={() => setPersonal((value) => !value)}
      >
        {personal ? 'Revenir à Om Namah Shivaya' : 'Utiliser une phrase personnelle'}
      </button>
    </div>
  );
}
