import { useEffect, useRef, useState } from 'react';
import { Button } from '../../ui';

export interface SummaryRestartControlProps {
  /** A draft with content would be replaced: ask first. */
  askFirst: boolean;
  /** The level is validated, and either restart would take that away: ask first. */
  validated: boolean;
  /** The draft is a valid creation, which can be exported before it is lost. */
  exportable: boolean;
  /** The lesson makes a creation: the learner keeps it by declining. */
  keepsCreation: boolean;
  onRestart: () => void;
  onCreateAgain?: () => void;
}

type Restart = 'restart' | 'create-again';

export function SummaryRestartControl({
  askFirst,
  validated,
  exportable,
  keepsCreation,
  onRestart,
  onCreateAgain,
}: SummaryRestartControlProps) {
  const [asking, setAsking] = useState<Restart | null>(null);
  const [toggles, setToggles] = useState(0);
  const area = useRef<HTMLDivElement>(null);
  const triggers = useRef<Partial<Record<Restart, HTMLButtonElement | null>>>({});
  const declined = useRef<Restart | null>(null);
  // The pressed button leaves the page as the other side appears: focus follows to the first
  // button of the question, or back to the button that asked, rather than falling to the body.
  useEffect(() => {
    if (toggles === 0) return;
    const target = declined.current
      ? triggers.current[declined.current]
      : area.current?.querySelector('button');
    target?.focus();
  }, [toggles]);
  const ask = (which: Restart | null) => {
    declined.current = which ? null : asking;
    setAsking(which);
    setToggles((count) => count + 1);
  };
  const actions: Record<Restart, (() => void) | undefined> = {
    restart: onRestart,
    'create-again': onCreateAgain,
  };
  const press = (which: Restart) => (askFirst || validated ? () => ask(which) : actions[which]);
  if (asking) {
    return (
      <div ref={area} className="summary-restart-area">
        <fieldset className="summary-restart">
          <legend className="visually-hidden">Confirmation de redémarrage</legend>
          <p className="summary-restart__question">Recommencer cette séance ?</p>
          {validated ? <p>Recommencer enlève la validation de ce niveau.</p> : null}
          {askFirst ? (
            <p>
              Ton brouillon actuel sera remplacé. Cette action ne peut pas être annulée depuis
              sonalie.
            </p>
          ) : null}
          {askFirst && exportable ? (
            <p>
              Ta création est valide : tu peux d’abord l’exporter en JSON si tu veux en garder une
              copie. Ce n’est pas obligatoire pour recommencer.
            </p>
          ) : null}
          <div className="summary-restart__buttons">
            <Button
              onPress={() => {
                setAsking(null);
                actions[asking]?.();
              }}
            >
              Oui, recommencer
            </Button>
            <Button variant="secondary" onPress={() => ask(null)}>
              {keepsCreation ? 'Conserver ma création' : 'Annuler'}
            </Button>
          </div>
        </fieldset>
      </div>
    );
  }
  return (
    <div ref={area} className="summary-restart-area">
      <Button
        variant="secondary"
        ref={(node) => {
          triggers.current.restart = node;
        }}
        onPress={press('restart')}
      >
        Recommencer la séance
      </Button>
      {onCreateAgain ? (
        <Button
          variant="ghost"
          ref={(node) => {
            triggers.current['create-again'] = node;
          }}
          onPress={press('create-again')}
        >
          Créer encore
        </Button>
      ) : null}
    </div>
  );
}
