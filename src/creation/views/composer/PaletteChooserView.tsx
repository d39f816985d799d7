/*
 * Shows the palettes as cards, lets the learner hear each one, and hands the confirmed id to the
 * parent. A choice stays local until it is confirmed, so browsing cards changes nothing outside
 * the view. Confirming goes straight through unless it would replace a different saved palette;
 * then a question takes the button's place first. Previews share one playback slot and run
 * independently of the choice, so listening to a card does not select it.
 */
import { useEffect, useRef, useState } from 'react';
import { playSequence, usePlaybackSlot } from '../../../audio';
import { type Degree, type PaletteId, palettes, type SaReference } from '../../../music';
import { Button, typesetFrench } from '../../../ui';
import { firstProposedPaletteId } from '../../composition';
import { ConfirmationPanel } from '../shared/ConfirmationPanel';
import './composer.css';

export interface PaletteChooserViewProps {
  sa: SaReference;
  /**
   * Null means no palette is saved yet, in which case confirming never asks the question.
   */
  selectedPaletteId: PaletteId | null;
  onConfirm: (paletteId: PaletteId) => void;
}

const previewTiming = { noteDurationMs: 520, gapMs: 120 };

export function PaletteChooserView({ sa, selectedPaletteId, onConfirm }: PaletteChooserViewProps) {
  const playback = usePlaybackSlot();
  const [pending, setPending] = useState<PaletteId | null>(null);
  const [confirming, setConfirming] = useState(false);
  // Null when no preview is showing; a null degree inside it covers the time between the press and
  // the first note.
  const [preview, setPreview] = useState<{ paletteId: PaletteId; degree: Degree | null } | null>(
    null,
  );
  const actions = useRef<HTMLDivElement>(null);
  // Holds the previous value of confirming, so the effect can tell a question that just closed
  // from the first render, when the focus must not move.
  const wasConfirming = useRef(false);
  // The local choice wins over the saved one. With neither, the first proposed palette is shown as
  // selected and can be confirmed without touching a card.
  const shown = pending ?? selectedPaletteId ?? firstProposedPaletteId;
  const changing = selectedPaletteId !== null && selectedPaletteId !== shown;

  useEffect(() => {
    // The question stood where the confirm button stands; the focus goes back to that button.
    if (wasConfirming.current && !confirming && document.activeElement === document.body) {
      // Runs only when the focus has fallen back to the body, so a control the learner has already
      // moved to keeps it.
      actions.current?.querySelector('button')?.focus();
    }
    wasConfirming.current = confirming;
  }, [confirming]);

  const choose = (paletteId: PaletteId) => {
    setPending(paletteId);
    // An open question was about the previously shown palette, so a new choice withdraws it.
    setConfirming(false);
  };

  const listen = async (paletteId: PaletteId, degrees: readonly Degree[]) => {
    setPreview({ paletteId, degree: null });
    const end = await playback.start((signal) =>
      playSequence(sa, degrees, {
        ...previewTiming,
        onNote: (degree) => setPreview({ paletteId, degree }),
        signal,
      }),
    );
    // A cancelled run leaves the state alone, since a newer preview may already have written its
    // own palette there.
    if (end !== 'cancelled') setPreview(null);
  };

  const confirm = () => {
    if (changing) setConfirming(true);
    else onConfirm(shown);
  };

  return (
    <div className="creation-step palette-chooser">
      <ul className="palette-chooser__list">
        {palettes.map((palette) => {
          const selected = palette.id === shown;
          const previewing = preview?.paletteId === palette.id;
          return (
            <li
              key={palette.id}
              className="creation-card palette-chooser__card"
              data-selected={selected ? 'true' : 'false'}
            >
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: the card's "Choisir" button is the keyboard control; the card is a larger target for a finger */}
              {/* biome-ignore lint/a11y/noStaticElementInteractions: same */}
              <div className="palette-chooser__card-body" onClick={() => choose(palette.id)}>
                <h2 className="creation-card__title" id={`palette-${palette.id}`}>
                  {palette.label}
                </h2>
                <p className="palette-chooser__card-degrees">{palette.degrees.join(' · ')}</p>
                <p className="palette-chooser__card-description">
                  {typesetFrench(palette.description)}
                </p>
              </div>
              <div className="player-actions">
                <Button
                  variant={selected ? 'primary' : 'secondary'}
                  aria-pressed={selected}
                  aria-describedby={`palette-${palette.id}`}
                  onPress={() => choose(palette.id)}
                >
                  {selected ? 'Sélectionnée' : 'Choisir'}
                </Button>
                <Button
                  variant="ghost"
                  aria-describedby={`palette-${palette.id}`}
                  onPress={() => void listen(palette.id, palette.degrees)}
                >
                  {previewing ? `Écoute… ${preview?.degree ?? ''}`.trimEnd() : 'Aperçu'}
                </Button>
              </div>
            </li>
          );
        })}
      </ul>
      <div ref={actions}>
        {confirming ? (
          <ConfirmationPanel
            message="Changer de palette effacera ta phrase A et ta variation B. Continuer ?"
            confirmLabel="Oui, changer de palette"
            onConfirm={() => {
              setConfirming(false);
              onConfirm(shown);
            }}
            onCancel={() => {
              setConfirming(false);
              // Going back to the saved id makes changing false, so the saved card is marked again
              // and the plain confirm label returns.
              setPending(selectedPaletteId);
            }}
          />
        ) : (
          <Button variant="primary" onPress={confirm}>
            {changing ? 'Confirmer cette palette' : 'Confirmer ma palette'}
          </Button>
        )}
      </div>
    </div>
  );
}
