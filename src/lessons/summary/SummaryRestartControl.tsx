import { useEffect, useRef, useState } from 'react';
import { Button } from '../../ui';

export interface SummaryRestartControlProps {
  /** A draft with content would be replaced: ask first. */
  askFirst: boolean;
  /** The draft is a valid creation, which can be exported before it is lost. */
  exportable: boolean;
  onRestart: () => void;
}

export function SummaryRestartControl({
  askFirst,
  exportable,
  onRestart,
}: SummaryRestartControlProps) {
  const [confirming, setConfirming] = useState(false);
  const [toggles, setToggles] = useState(0);
  const area = useRef<HTMLDivElement>(null);
  // The pressed button leaves the page as the other side appears: focus follows to the first
  // button of that side rather than falling to the page body.
  useEffect(() => {
    if (toggles > 0) area.current?.querySelector<HTMLElement>('button')?.focus();
  }, [toggles]);
  const toggle = (next: boolean) => {
    setConfirming(next);
    setToggles((count) => count + 1);
  };
  return (
    <div ref={area} className="summary-restart-area">
      {confirming ? (
        <fieldset className="summary-restart">
          <legend className="visually-hidden">Confirmation de redémarrage</legend>
          <p className="summary-restart__question">Recommencer cette séance ?</p>
          <p>
            Ton brouillon actuel sera remplacé. Cette action ne peut pas être annulée depuis
            sonalie.
          </p>
          {exportable ? (
            <p>
              Ta création est valide : tu peux d’abord l’exporter en JSON si tu veux en garder une
              copie. Ce n’est pas obligatoire pour recommencer.
            </p>
          ) : null}
          <div className="summary-restart__buttons">
            <Button
              onPress={() => {
                setConfirming(false);
                onRestart();
              }}
            >
              Oui, recommencer
            </Button>
            <Button variant="secondary" onPress={() => toggle(false)}>
              Conserver ma création
            </Button>
          </div>
        </fieldset>
      ) : (
        <Button variant="secondary" onPress={askFirst ? () => toggle(true) : onRestart}>
          Recommencer la séance
        </Button>
      )}
    </div>
  );
}
