/*
 * Offers two melodies a mantra draft can start from: the learner's level-10 composition, when it
 * can be imported, or a ready-made example. A press marks the card locally, then either reports
 * the source through onConfirm at once or opens a confirmation panel first, depending on what the
 * draft already holds. The draft is only read here; the parent receives the name of the chosen
 * source, not a melody.
 */
import { useState } from 'react';
import { Button, typesetFrench } from '../../../ui';
import type { Composition } from '../../composition';
import {
  exampleMantraDraft,
  hasMantraContent,
  type MantraDraft,
  type MantraSource,
} from '../../mantraDraft';
import { isImportableComposition } from '../../mantraRules';
import { ConfirmationPanel } from '../shared/ConfirmationPanel';
import { MelodyLines } from './MelodyLines';
import './mantra.css';

export interface MantraSourceViewProps {
  currentDraft: MantraDraft;
  /**
   * Null and a composition that isImportableComposition refuses end the same way: a text replaces
   * the button, so 'level10' cannot be picked.
   */
  level10Composition: Composition | null;
  onConfirm: (source: MantraSource) => void;
}

const sourceLabels: Readonly<Record<MantraSource, string>> = {
  level10: 'ma composition (niveau 10)',
  example: 'mélodie d’exemple',
};

export function MantraSourceView({
  currentDraft,
  level10Composition,
  onConfirm,
}: MantraSourceViewProps) {
  // Passed uncalled, as a lazy initializer, so the example is built on mount and stays the same
  // object on later renders.
  const [example] = useState(exampleMantraDraft);
  // Drives the highlighted card. It starts at the stored source, or null when there is none, and
  // can run ahead of it while the confirmation panel is open.
  const [pending, setPending] = useState<MantraSource | null>(currentDraft.source);
  const [confirming, setConfirming] = useState(false);

  const choose = (source: MantraSource) => {
    setPending(source);
    // Only a change of source over existing content needs the question. With a filled draft from
    // 'example', pressing 'example' reports at once, while pressing 'level10' opens the panel and
    // reports nothing yet.
    if (hasMantraContent(currentDraft) && currentDraft.source !== source) setConfirming(true);
    else onConfirm(source);
  };

  return (
    <div className="creation-step">
      <p>
        {typesetFrench(
          'Ta composition du niveau 10 reste intacte. Nous créons une copie indépendante pour cette leçon.',
        )}
      </p>
      <section className="creation-card" data-selected={pending === 'level10' ? 'true' : 'false'}>
        <h2 className="creation-card__title">Reprendre ma composition</h2>
        {isImportableComposition(level10Composition) ? (
          <>
            <MelodyLines melody={level10Composition} />
            <Button
              variant={pending === 'level10' ? 'primary' : 'secondary'}
              aria-pressed={pending === 'level10'}
              onPress={() => choose('level10')}
            >
              Utiliser ma composition
            </Button>
          </>
        ) : (
          <p>
            {typesetFrench(
              'Aucune composition valide du niveau 10 n’est disponible. Termine d’abord l’atelier de structure libre, ou choisis l’exemple ci-dessous.',
            )}
          </p>
        )}
      </section>
      <section className="creation-card" data-selected={pending === 'example' ? 'true' : 'false'}>
        <h2 className="creation-card__title">{typesetFrench('Une mélodie d’exemple')}</h2>
        <MelodyLines melody={example} />
        <Button
          variant={pending === 'example' ? 'primary' : 'secondary'}
          aria-pressed={pending === 'example'}
          onPress={() => choose('example')}
        >
          Partir de l’exemple
        </Button>
      </section>
      {confirming && pending ? (
        <ConfirmationPanel
          message="Remplacer ta source actuelle écrasera le brouillon du niveau 11 (syllabes, réglages et confirmations de pratique). Continuer ?"
          confirmLabel="Remplacer la source"
          onConfirm={() => {
            // Pending cannot be null here, because the panel is rendered only while it is set.
            setConfirming(false);
            onConfirm(pending);
          }}
          onCancel={() => {
            // Cancelling must also undo the early highlight, otherwise the card would show a
            // source the draft does not use.
            setConfirming(false);
            setPending(currentDraft.source);
          }}
        />
      ) : null}
      {currentDraft.source ? (
        <p role="status">
          {typesetFrench(`Source choisie : ${sourceLabels[currentDraft.source]}`)}
        </p>
      ) : null}
    </div>
  );
}
