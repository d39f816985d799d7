/*
 * Shows one of three guided examples, chosen by mode: a syllable per note, two breath pauses side
 * by side, or a repeated structure. They share one example draft, so the learner's own work plays
 * no part here. Every guide reports its playback through the same explore callback, which is built
 * from onExplored and the mode.
 */
import { useState } from 'react';
import type { SaReference } from '../../../music';
import { typesetFrench } from '../../../ui';
import { exampleMantraDraft } from '../../mantraDraft';
import { MantraGuide } from '../shared/MantraGuide';
import { NotesAndUnits } from '../shared/NotesAndUnits';
import { useExploreOnce } from '../shared/useExploreOnce';
import './mantra.css';

export type MantraDemoMode = 'syllable-sync' | 'breath-compare' | 'structure-repeat';

export interface MantraDemoViewProps {
  sa: SaReference;
  /**
   * Accepts any string. A missing mode gives the syllable example, while a value that matches
   * neither test below ends in the structure example.
   */
  mode?: MantraDemoMode | string;
  onExplored: () => void;
}

/**
 * The const assertion keeps each breath as a literal type rather than string, so it can be passed
 * on as a breath pause.
 */
const breathCards = [
  { breath: 'short', title: 'A → A · pause courte', label: 'Écouter (pause courte)' },
  {
    breath: 'comfortable',
    title: 'A → A · pause confortable',
    label: 'Écouter (pause confortable)',
  },
] as const;

export function MantraDemoView({ sa, mode = 'syllable-sync', onExplored }: MantraDemoViewProps) {
  // Held in state so that rerenders keep the same example draft.
  const [example] = useState(exampleMantraDraft);
  // Called before the branches, since hooks must run in the same order on every render, whatever
  // the mode.
  const explore = useExploreOnce(onExplored, mode);

  if (mode === 'syllable-sync') {
    return (
      <div className="creation-step">
        <p>
          {typesetFrench(
            'Une unité vocale pour chaque note. Les hauteurs changent ; les syllabes d’exercice restent simples.',
          )}
        </p>
        <NotesAndUnits degrees={example.phraseA} vocalUnits={example.vocalUnits} emphasizeVocals />
        <MantraGuide sa={sa} draft={example} listenLabel="Écouter l’exemple" onPlayed={explore} />
      </div>
    );
  }

  // Both cards play the same A → A and differ only in breathOverride, so the pause is the one
  // thing to compare. Playing either card calls explore; nothing here requires both.
  if (mode === 'breath-compare') {
    return (
      <div className="creation-step">
        <p>
          {typesetFrench(
            'La répétition peut laisser un moment pour reprendre son souffle. Rien n’impose de tenir son souffle.',
          )}
        </p>
        {breathCards.map((card) => (
          <section key={card.breath} className="creation-card">
            <h2 className="creation-card__title">{card.title}</h2>
            <MantraGuide
              sa={sa}
              draft={example}
              displayPhrase="structure"
              blocks={['A', 'A']}
              breathOverride={card.breath}
              showStructureBlocks
              listenLabel={card.label}
              onPlayed={explore}
            />
          </section>
        ))}
      </div>
    );
  }

  // Reached for 'structure-repeat' and for any unrecognised mode. The blocks are given here, so
  // the text above must be changed along with them.
  return (
    <div className="creation-step">
      <p>
        {typesetFrench(
          'Structure d’exemple : A → A → B → A. Les syllabes restent visibles pendant la lecture instrumentale.',
        )}
      </p>
      <MantraGuide
        sa={sa}
        draft={example}
        displayPhrase="structure"
        blocks={['A', 'A', 'B', 'A']}
        showStructureBlocks
        showSingAction
        listenLabel="Écouter la structure"
        singLabel="Suivre avec la voix"
        onPlayed={explore}
      />
    </div>
  );
}
