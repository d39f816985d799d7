/*
 * Lets the learner play the three phrases of the draft one at a time or in a row, and reports once
 * they have been explored. Each button goes through run, which starts a playback in the shared
 * slot, shows the degree being heard and marks phrases as heard at the end. The draft is only
 * read.
 */
import { useState } from 'react';
import { usePlaybackSlot } from '../../../audio';
import type { Degree, SaReference } from '../../../music';
import { Button, FeedbackMessage, typesetFrench } from '../../../ui';
import { type FinalCreation, type Section, sections } from '../../finalCreation';
import { degreesLabel } from '../../finalCreationLabels';
import { playCreation, playCreationPhrase } from '../../playback';
import { useExploredOnce } from './useExploredOnce';
import '../shared/creationPlayers.css';
import './finalSteps.css';

export interface FinalCompareViewProps {
  sa: SaReference;
  draft: FinalCreation;
  onExplored: () => void;
}

/**
 * Serves twice for the full listen: as the blocks to play and as the phrases to mark afterwards.
 */
const allThree: readonly Section[] = ['A', 'B', 'C'];

export function FinalCompareView({ sa, draft, onExplored }: FinalCompareViewProps) {
  const playback = usePlaybackSlot();
  // The section is stored with the degree because the same degree may occur in several phrases,
  // and only the card being played should show it.
  const [sounding, setSounding] = useState<{ section: Section; degree: Degree } | null>(null);
  const { heard, markHeard } = useExploredOnce(sections, onExplored);

  // Only a playback that reaches its end counts: stopping phrase B halfway leaves B unheard. The
  // note shown is cleared for other outcomes too, except a cancelled one.
  const run = async (play: (signal: AbortSignal) => Promise<void>, heardAtEnd: Section[]) => {
    setSounding(null);
    const end = await playback.start(play);
    // Returns before clearing, since a newer playback may already be showing its own note.
    if (end === 'cancelled') return;
    setSounding(null);
    if (end === 'ended') markHeard(...heardAtEnd);
  };

  const listenTo = (section: Section) =>
    run(
      (signal) =>
        playCreationPhrase(sa, draft.phrases[section], {
          pace: draft.pace,
          onNote: (degree) => setSounding({ section, degree }),
          signal,
        }),
      [section],
    );

  // The spread makes a copy, so the arrangement the learner chose stays in the draft. A cancelled
  // full listen marks none of the three, even if A had already finished.
  const listenToAll = () =>
    run(
      (signal) =>
        playCreation(
          sa,
          { ...draft, arrangement: 'ABCA' },
          {
            blocks: allThree,
            // The letter comes from the player, which moves the displayed note from card to card
            // as the phrases follow each other.
            onNote: (degree, _index, letter) => setSounding({ section: letter, degree }),
            onBreath: (breathing) => {
              // Nothing is sounding during a breath; when it ends, the next onNote fills the
              // display again.
              if (breathing) setSounding(null);
            },
            signal,
          },
        ),
      [...allThree],
    );

  const allHeard = sections.every((section) => heard.has(section));
  return (
    <div className="creation-step">
      {sections.map((section) => (
        <section key={section} className="creation-card" aria-label={`Phrase ${section}`}>
          <h2 className="creation-card__title">{`Phrase ${section}`}</h2>
          <p className="final-phrase-text">{degreesLabel(draft.phrases[section])}</p>
          <div className="player-actions">
            <Button variant="secondary" onPress={() => void listenTo(section)}>
              {`Écouter ${section}`}
            </Button>
            <span className="final-active-note" aria-live="polite">
              {sounding?.section === section ? typesetFrench(`Note : ${sounding.degree}`) : null}
            </span>
          </div>
        </section>
      ))}
      <Button onPress={() => void listenToAll()}>Écouter A puis B puis C</Button>
      <FeedbackMessage tone={allHeard ? 'success' : 'info'}>
        {allHeard
          ? 'Tu as exploré tes trois phrases.'
          : 'Écoute les trois phrases A, B et C pour continuer.'}
      </FeedbackMessage>
    </div>
  );
}
