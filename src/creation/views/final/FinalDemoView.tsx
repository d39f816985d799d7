/*
 * Plays ready-made examples so that the learner hears phrases, note lengths or a whole form before
 * going on. The mode picks either a set of phrase cards or the form player. Both start playback
 * through a slot, follow it with callbacks and mark an item as heard only after a complete listen,
 * which is how useExploredOnce learns of progress towards onExplored.
 */
import { useState } from 'react';
import { usePlaybackSlot } from '../../../audio';
import type { Degree, SaReference } from '../../../music';
import { Button, FeedbackMessage, MetaText } from '../../../ui';
import { creationBlocks } from '../../creationBlocks';
import type { CreationNote, FinalCreation } from '../../finalCreation';
import { degreesLabel } from '../../finalCreationLabels';
import {
  demoPhraseA,
  demoPhraseB,
  demoPhraseC,
  demoPlain,
  demoSculpted,
  playCreation,
  playCreationPhrase,
} from '../../playback';
import { BlockChips } from '../shared/BlockChips';
import { DemoPhraseCard } from './DemoPhraseCard';
import { useExploredOnce } from './useExploredOnce';
import '../shared/creationPlayers.css';
import './finalSteps.css';

export interface FinalDemoViewProps {
  sa: SaReference;
  /** "three-phrases", "note-durations"; any other value plays the whole example form. */
  mode?: string;
  onExplored: () => void;
}

interface DemoCard {
  readonly id: string;
  readonly label: string;
  readonly text: string;
  readonly notes: readonly CreationNote[];
}

/**
 * Each text is derived from the very notes that are played, so the two stay in step when a demo
 * phrase changes.
 */
const threePhrases: readonly DemoCard[] = [
  { id: 'A', label: 'A — Mon idée de départ', text: degreesLabel(demoPhraseA), notes: demoPhraseA },
  { id: 'B', label: 'B — Mon développement', text: degreesLabel(demoPhraseB), notes: demoPhraseB },
  {
    id: 'C',
    label: 'C — Une nouvelle direction ou un retour',
    text: degreesLabel(demoPhraseC),
    notes: demoPhraseC,
  },
];

/**
 * These texts are written by hand because they spell out the length of each note; a change to
 * demoPlain or demoSculpted has to be repeated here.
 */
const noteDurations: readonly DemoCard[] = [
  {
    id: 'plain',
    label: 'A — Durées normales',
    text: 'Sa (normale) → Ga (normale) → Pa (normale) → Sa (normale)',
    notes: demoPlain,
  },
  {
    id: 'sculpted',
    label: 'B — Ga courte, Pa tenue',
    text: 'Sa (normale) → Ga (courte) → Pa (tenue) → Sa (normale)',
    notes: demoSculpted,
  },
];

/**
 * Only the four fields needed for playback: the example has no title, mode or syllables.
 */
const exampleCreation: Pick<FinalCreation, 'phrases' | 'arrangement' | 'pace' | 'breathPause'> = {
  phrases: { A: demoPhraseA, B: demoPhraseB, C: demoPhraseC },
  arrangement: 'ABCA',
  pace: 'calm',
  breathPause: 'comfortable',
};

/**
 * Shared by the two card modes. The ids of the cards are both the list to explore and the values
 * passed to markHeard, so they must be unique within a set.
 */
function PhraseCards({
  sa,
  cards,
  onExplored,
}: {
  sa: SaReference;
  cards: readonly DemoCard[];
  onExplored: () => void;
}) {
  const playback = usePlaybackSlot();
  // The id is needed beside the degree: both length cards contain Ga, and the degree alone would
  // light it on each of them.
  const [sounding, setSounding] = useState<{ id: string; degree: Degree } | null>(null);
  const { heard, markHeard } = useExploredOnce(
    cards.map((card) => card.id),
    onExplored,
  );

  // Clears the old note, plays to the end, then marks the card. Starting card B while A plays is
  // expected to end A as cancelled, in which case A touches neither the display nor the heard set.
  const listen = async (card: DemoCard) => {
    setSounding(null);
    const end = await playback.start((signal) =>
      playCreationPhrase(sa, card.notes, {
        pace: 'calm',
        onNote: (degree) => setSounding({ id: card.id, degree }),
        signal,
      }),
    );
    if (end === 'cancelled') return;
    setSounding(null);
    if (end === 'ended') markHeard(card.id);
  };

  return (
    <>
      {cards.map((card) => (
        <DemoPhraseCard
          key={card.id}
          label={card.label}
          phraseText={card.text}
          activeDegree={sounding?.id === card.id ? sounding.degree : null}
          heard={heard.has(card.id)}
          onListen={() => void listen(card)}
        />
      ))}
    </>
  );
}

/**
 * Built once from the same arrangement as exampleCreation. The index given by onBlock points into
 * this list, so the two arrangements must stay equal.
 */
const formBlocks = creationBlocks('ABCA');

/**
 * Plays the complete example form, with one chip per block showing how far it has come.
 */
function HearForm({ sa, onExplored }: { sa: SaReference; onExplored: () => void }) {
  const playback = usePlaybackSlot();
  // A position and not a letter, because A stands at both 0 and 3 in A → B → C → A.
  const [playingIndex, setPlayingIndex] = useState<number | null>(null);
  // One single id, so one complete listen is all the exploring this mode asks for.
  const { heard, markHeard } = useExploredOnce(['form'], onExplored);

  const listen = async () => {
    setPlayingIndex(null);
    const end = await playback.start((signal) =>
      playCreation(sa, exampleCreation, {
        onBlock: (_letter, index) => setPlayingIndex(index),
        signal,
      }),
    );
    // The chip is left alone here, since a newer listen may already have moved it.
    if (end === 'cancelled') return;
    setPlayingIndex(null);
    if (end === 'ended') markHeard('form');
  };

  return (
    <section className="creation-card" aria-label="Écouter la structure">
      <BlockChips blocks={formBlocks} activeIndex={playingIndex} />
      <p className="player-form">A → B → C → A</p>
      <div className="player-actions">
        <Button onPress={() => void listen()}>Écouter la structure</Button>
      </div>
      {heard.has('form') ? (
        <FeedbackMessage tone="success">
          Tu as entendu le voyage complet de l’exemple.
        </FeedbackMessage>
      ) : null}
    </section>
  );
}

/**
 * A missing mode means the three phrases, whereas an unknown one falls through both tests to the
 * form player.
 */
export function FinalDemoView({ sa, mode = 'three-phrases', onExplored }: FinalDemoViewProps) {
  if (mode === 'three-phrases') {
    return (
      <div className="creation-step">
        <PhraseCards sa={sa} cards={threePhrases} onExplored={onExplored} />
        <MetaText>
          Ces phrases sont des invitations créatives, pas des règles universelles.
        </MetaText>
      </div>
    );
  }
  if (mode === 'note-durations') {
    return (
      <div className="creation-step">
        <PhraseCards sa={sa} cards={noteDurations} onExplored={onExplored} />
      </div>
    );
  }
  return (
    <div className="creation-step">
      <HearForm sa={sa} onExplored={onExplored} />
    </div>
  );
}
