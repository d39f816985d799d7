/*
 * Shows the listening steps of the composer and picks the layout from `mode`: demo patterns, A
 * repeated, A against B, two structures side by side, the choice of an arrangement, or the final
 * listen. Most playback goes through `StructurePlayer`, while `CompareAB` drives its own slot to
 * show the sounding degree. Finished listens, and also the choice of an arrangement, lead to the
 * shared `explore` callback, which stands between the children and `onExplored`. The composition
 * is only read here; choices and edits go back to the parent through callbacks.
 */
import { useState } from 'react';
import { usePlaybackSlot } from '../../../audio';
import type { Degree, SaReference } from '../../../music';
import { Button, FeedbackMessage, typesetFrench } from '../../../ui';
import { type Arrangement, arrangements, defaultArrangement } from '../../arrangement';
import { arrangementLabel } from '../../arrangementBlocks';
import type { Composition } from '../../composition';
import { paletteLabel } from '../../compositionRules';
import { playBlocks } from '../../playback';
import { Facts } from '../shared/Facts';
import { phraseLabel } from '../shared/phraseLabel';
import { StructurePlayer } from '../shared/StructurePlayer';
import { useExploreOnce } from '../shared/useExploreOnce';
import './composer.css';

export type ComposerPlaybackMode =
  | 'demo-structure'
  | 'repeat-a'
  | 'compare-ab'
  | 'compare-structures'
  | 'choose-arrangement'
  | 'final-listen';

/** The demo phrases and patterns a step brings along. */
export interface ComposerStructureDemo {
  readonly phraseA: readonly Degree[];
  readonly phraseB?: readonly Degree[];
  /**
   * The `id` serves as React key, so it must be unique within one demo; the label is used both as
   * the title and in the play button.
   */
  readonly patterns: readonly {
    readonly id: string;
    readonly label: string;
    readonly blocks: readonly string[];
  }[];
}

export interface ComposerPlaybackViewProps {
  sa: SaReference;
  /**
   * Any string is accepted. A mode that no branch recognises falls through to the final listen at
   * the bottom.
   */
  mode?: ComposerPlaybackMode | string;
  composition: Composition;
  structureDemo?: ComposerStructureDemo;
  /**
   * Kept apart from the composition because `arrangement` can hold the default form, so its value
   * alone does not tell whether the learner chose it.
   */
  arrangementConfirmed: boolean;
  onExplored: () => void;
  onChooseArrangement: (arrangement: Arrangement) => void;
  onEditComposition?: () => void;
}

const phraseTiming = { noteDurationMs: 700, gapMs: 180 };
/**
 * Rest between A and B when they are played in a row. With three notes A lasts 3 × 700 + 2 × 180 =
 * 2460 ms, so B starts at 2910 ms.
 */
const betweenPhrasesMs = 450;

export function ComposerPlaybackView({
  sa,
  mode = 'demo-structure',
  composition,
  structureDemo,
  arrangementConfirmed,
  onExplored,
  onChooseArrangement,
  onEditComposition,
}: ComposerPlaybackViewProps) {
  // Called before any branch on `mode`, as hooks must run in the same order on each render. For
  // the same reason the modes that need state of their own are separate components.
  const explore = useExploreOnce(onExplored);
  const { phraseA, phraseB } = composition;

  if (mode === 'demo-structure') {
    // This is also the default mode, so leaving out both `mode` and the demo renders nothing.
    if (!structureDemo) return null;
    return (
      <div className="creation-step">
        <section className="creation-card">
          <p>{typesetFrench(`A : ${phraseLabel(structureDemo.phraseA)}`)}</p>
          {structureDemo.phraseB ? (
            <p>{typesetFrench(`B : ${phraseLabel(structureDemo.phraseB)}`)}</p>
          ) : null}
        </section>
        {structureDemo.patterns.map((pattern) => (
          <section key={pattern.id} className="creation-card">
            <h2 className="creation-card__title">{pattern.label}</h2>
            <StructurePlayer
              sa={sa}
              phraseA={structureDemo.phraseA}
              phraseB={structureDemo.phraseB}
              blocks={pattern.blocks}
              playLabel={`Écouter ${pattern.label}`}
              onPlayed={explore}
            />
          </section>
        ))}
      </div>
    );
  }

  // The blocks are given outright instead of an arrangement, and no phrase B is passed because A
  // is the only letter played.
  if (mode === 'repeat-a') {
    return (
      <div className="creation-step">
        <section className="creation-card">
          <h2 className="creation-card__title">Ta phrase A</h2>
          <p>{phraseLabel(phraseA)}</p>
          <StructurePlayer
            sa={sa}
            phraseA={phraseA}
            blocks={['A', 'A']}
            playLabel="Écouter A → A"
            onPlayed={explore}
          />
        </section>
      </div>
    );
  }

  if (mode === 'compare-ab') {
    return <CompareAB sa={sa} phraseA={phraseA} phraseB={phraseB} onPlayed={explore} />;
  }

  if (mode === 'compare-structures') {
    return (
      <div className="creation-step">
        {(['ABA', 'AABA'] as const).map((arrangement) => (
          <section key={arrangement} className="creation-card">
            <h2 className="creation-card__title">{arrangementLabel(arrangement)}</h2>
            <StructurePlayer
              sa={sa}
              phraseA={phraseA}
              phraseB={phraseB}
              arrangement={arrangement}
              playLabel={`Écouter ${arrangementLabel(arrangement)}`}
              onPlayed={explore}
            />
          </section>
        ))}
      </div>
    );
  }

  if (mode === 'choose-arrangement') {
    return (
      <ChooseArrangement
        sa={sa}
        composition={composition}
        confirmed={arrangementConfirmed}
        onChoose={(arrangement) => {
          // The choice reaches the parent before the step is reported as explored. Choosing
          // therefore counts as exploring, even without a preview.
          onChooseArrangement(arrangement);
          explore();
        }}
        onPlayed={explore}
      />
    );
  }

  return (
    <div className="creation-step">
      <section className="creation-card">
        <Facts
          rows={[
            ['Palette', paletteLabel(composition.paletteId)],
            ['Phrase A', phraseLabel(phraseA)],
            ['Phrase B', phraseLabel(phraseB)],
            ['Arrangement', arrangementLabel(composition.arrangement)],
          ]}
        />
        <StructurePlayer
          sa={sa}
          phraseA={phraseA}
          phraseB={phraseB}
          arrangement={composition.arrangement}
          playLabel="Écouter ma composition"
          onPlayed={explore}
        />
      </section>
      {onEditComposition ? (
        <Button variant="secondary" onPress={onEditComposition}>
          Modifier ma composition
        </Button>
      ) : null}
      <p>
        {typesetFrench('Tu peux aussi la chanter si tu en as envie — ce n’est pas obligatoire.')}
      </p>
    </div>
  );
}

/**
 * Plays A, B or both in one playback slot and shows the sounding degree in the title of the phrase
 * it belongs to.
 */
function CompareAB({
  sa,
  phraseA,
  phraseB,
  onPlayed,
}: {
  sa: SaReference;
  phraseA: readonly Degree[];
  phraseB: readonly Degree[];
  onPlayed: () => void;
}) {
  const playback = usePlaybackSlot();
  // Letter and degree are held together, so that one update moves the highlight from A to B and
  // both titles never show a degree at once.
  const [sounding, setSounding] = useState<{ letter: 'A' | 'B'; degree: Degree } | null>(null);

  const play = async (letters: readonly ('A' | 'B')[]) => {
    // Clears what an earlier playback left in the title before the first note of the new one is
    // reported.
    setSounding(null);
    const end = await playback.start((signal) =>
      playBlocks(sa, { A: phraseA, B: phraseB }, letters, {
        ...phraseTiming,
        blockGapMs: betweenPhrasesMs,
        // Narrows the reported letter to the two that the titles know. Only A and B are ever
        // passed to `play`, so everything other than A is B.
        onNote: (degree, _index, letter) =>
          setSounding({ letter: letter === 'A' ? 'A' : 'B', degree }),
        signal,
      }),
    );
    // A cancelled run must not touch the title, because a newer one may already be showing its own
    // degree there.
    if (end === 'cancelled') return;
    setSounding(null);
    // Any complete playback counts, A or B alone as well as the two in a row. An end that is
    // neither cancelled nor complete clears the title but reports nothing.
    if (end === 'ended') onPlayed();
  };

  return (
    <div className="creation-step">
      {(['A', 'B'] as const).map((letter) => (
        <section key={letter} className="creation-card">
          <h2 className="creation-card__title">
            {sounding?.letter === letter ? `${letter} · ${sounding.degree}` : letter}
          </h2>
          <p>{phraseLabel(letter === 'A' ? phraseA : phraseB)}</p>
          <Button variant="secondary" onPress={() => void play([letter])}>
            {`Écouter ${letter}`}
          </Button>
        </section>
      ))}
      <Button variant="primary" onPress={() => void play(['A', 'B'])}>
        Écouter A puis B
      </Button>
    </div>
  );
}

/**
 * Separates looking from choosing. Pressing a structure's name only marks its card, and the button
 * under the preview sends the choice to the parent. The message at the bottom follows `confirmed`
 * and the parent's arrangement, so marking another card does not change it.
 */
function ChooseArrangement({
  sa,
  composition,
  confirmed,
  onChoose,
  onPlayed,
}: {
  sa: SaReference;
  composition: Composition;
  confirmed: boolean;
  onChoose: (arrangement: Arrangement) => void;
  onPlayed: () => void;
}) {
  const [pending, setPending] = useState<Arrangement | null>(null);
  // The local mark wins over the stored arrangement. If AABA is stored and ABA is pressed, the ABA
  // card is highlighted while the composition still holds AABA.
  const shown = pending ?? composition.arrangement ?? defaultArrangement;
  return (
    <div className="creation-step">
      {arrangements.map((arrangement) => (
        <section
          key={arrangement}
          className="creation-card"
          data-selected={arrangement === shown ? 'true' : 'false'}
        >
          <div className="creation-toggles">
            <Button
              variant="secondary"
              aria-pressed={arrangement === shown}
              onPress={() => setPending(arrangement)}
            >
              {arrangementLabel(arrangement)}
            </Button>
          </div>
          <StructurePlayer
            sa={sa}
            phraseA={composition.phraseA}
            phraseB={composition.phraseB}
            arrangement={arrangement}
            playLabel="Aperçu"
            onPlayed={onPlayed}
          />
          <Button
            variant="secondary"
            onPress={() => {
              // Needed although the parent is told as well: with ABA still marked, choosing AABA
              // would otherwise leave the highlight on ABA, since the local mark takes precedence.
              setPending(arrangement);
              onChoose(arrangement);
            }}
          >
            Choisir cette structure
          </Button>
        </section>
      ))}
      {confirmed ? (
        <FeedbackMessage tone="success">
          {`Structure choisie : ${arrangementLabel(composition.arrangement)}`}
        </FeedbackMessage>
      ) : (
        <FeedbackMessage>
          Confirme une structure pour continuer. La proposition par défaut est A → A → B → A — à toi
          de valider ton choix.
        </FeedbackMessage>
      )}
    </div>
  );
}
