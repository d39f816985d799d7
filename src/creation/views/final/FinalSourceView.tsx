/*
 * Lets the learner choose where the final creation starts: from nothing, from the level 10
 * composition, from the level 11 mantra, or from a file. The first three go through `choose`,
 * which reports the source at once or first opens a confirmation panel when other work would be
 * overwritten. A file takes its own path through the import control and then offers a shortcut to
 * the final listening. The view never builds or changes a draft itself; it reports the choice and
 * reads the outcome from `currentDraft`.
 */
import { type ReactNode, useState } from 'react';
import type { SaReference } from '../../../music';
import { Button, FeedbackMessage, MetaText, typesetFrench } from '../../../ui';
import { arrangementLabel } from '../../arrangementBlocks';
import type { Composition } from '../../composition';
import { paletteLabel } from '../../compositionRules';
import type { CreationSource, FinalCreation } from '../../finalCreation';
import { hasFinalCreationContent } from '../../finalCreationDrafts';
import { degreesLabel } from '../../finalCreationLabels';
import type { MantraDraft } from '../../mantraDraft';
import { isImportableComposition, isImportableMantra } from '../../mantraRules';
import { vocalUnitsLabel } from '../../vocalUnitsLabel';
import { CreationImportControl } from '../file';
import { ConfirmationPanel } from '../shared/ConfirmationPanel';
import { Facts } from '../shared/Facts';
import '../shared/creationPlayers.css';
import './finalSteps.css';

export interface FinalSourceViewProps {
  /** The lesson's Sa: a creation file made with another one is read with this one. */
  sa: SaReference;
  /**
   * Drives the pressed buttons, the line naming the chosen source, and the decision whether a new
   * choice or an import has something to overwrite.
   */
  currentDraft: FinalCreation;
  /**
   * Null and a composition that fails `isImportableComposition` are treated alike: the card stays,
   * but a sentence takes the place of its facts and button. The same goes for the level 11 mantra.
   */
  level10Composition: Composition | null;
  level11Mantra: MantraDraft | null;
  /**
   * Gets only the name of the source, not its data. It also runs when the source already in use is
   * chosen again, so the receiver must be able to tell that case from a real change.
   */
  onConfirm: (source: CreationSource) => void;
  /** Only ever called with a creation that passed every check of the file. */
  onImport: (creation: FinalCreation) => void;
  /** The imported creation is complete: it can go straight to the final listening. */
  onOpenImported: () => void;
}

/**
 * Typed as a full record, so adding a `CreationSource` without a name here fails to compile. These
 * are the words used after "Source choisie :".
 */
const sourceNames: Readonly<Record<CreationSource, string>> = {
  blank: 'nouveau projet',
  level10: 'création niveau 10',
  level11: 'chant niveau 11',
};

/**
 * For the phrases of levels 10 and 11, which are plain lists of degree names. The phrases of the
 * final draft go through `degreesLabel` instead. Example: ['Sa', 'Ga', 'Pa'] gives "Sa → Ga → Pa".
 */
const joined = (degrees: readonly string[]) => degrees.join(' → ');

/**
 * The `aria-label` makes the section a named region and takes the title as given, while the
 * visible heading passes through `typesetFrench`.
 */
function SourceCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="creation-card" aria-label={title}>
      <h2 className="creation-card__title">{typesetFrench(title)}</h2>
      {children}
    </section>
  );
}

export function FinalSourceView({
  sa,
  currentDraft,
  level10Composition,
  level11Mantra,
  onConfirm,
  onImport,
  onOpenImported,
}: FinalSourceViewProps) {
  // The source the confirmation panel asks about. It is not cleared when the panel closes, so a
  // value here does not mean a question is open; `asking` decides that.
  const [pending, setPending] = useState<CreationSource | null>(null);
  const [asking, setAsking] = useState(false);
  // Null means there is no import to announce. Picking another file resets it first, so the
  // success message of an earlier import cannot stand beside the outcome of the new one. The test
  // is against null, so an empty title would still be announced.
  const [importedTitle, setImportedTitle] = useState<string | null>(null);
  // The draft's own source: on coming back to the step, the choice made before shows as made.
  const pressed = (source: CreationSource) => currentDraft.source === source;

  // Asks only if the draft has content and the source differs. With a level10 draft that has
  // phrases, choose('level11') opens the panel, while choose('level10') calls `onConfirm` at once.
  // An empty draft never asks, whatever its source.
  const choose = (source: CreationSource) => {
    // Must be set before the panel can show: the panel is drawn only with both `asking` and
    // `pending`, and it confirms the value held here.
    setPending(source);
    if (hasFinalCreationContent(currentDraft) && currentDraft.source !== source) setAsking(true);
    else onConfirm(source);
  };

  // Returns null while no source is chosen, and then no message is drawn. A level10 draft with Sa,
  // Ga, Pa, Ga in A gives "Source choisie : création niveau 10 · A : Sa → Ga → Pa → Ga"; with an
  // empty A the part from the dot on is left out.
  const chosenLine = () => {
    if (currentDraft.source === null) return null;
    const phraseA = currentDraft.phrases.A;
    const suffix = phraseA.length > 0 ? ` · A : ${degreesLabel(phraseA)}` : '';
    return `Source choisie : ${sourceNames[currentDraft.source]}${suffix}`;
  };
  const chosen = chosenLine();

  return (
    <div className="creation-step">
      <MetaText>
        Les données importées deviennent une copie indépendante du niveau 12. Modifier N12 ne change
        jamais N10 ni N11.
      </MetaText>
      <SourceCard title="Nouveau projet">
        <p>{typesetFrench('Choisis ta palette, puis crée A, B et C librement.')}</p>
        <div className="creation-toggles">
          <Button
            variant="secondary"
            aria-pressed={pressed('blank')}
            onPress={() => choose('blank')}
          >
            Commencer un nouveau projet
          </Button>
        </div>
      </SourceCard>
      <SourceCard title="Reprendre ma création N10">
        {isImportableComposition(level10Composition) ? (
          <>
            <Facts
              rows={[
                ['Palette :', paletteLabel(level10Composition.paletteId)],
                ['A :', joined(level10Composition.phraseA)],
                ['B :', joined(level10Composition.phraseB)],
                [
                  'Arrangement N10 :',
                  `${arrangementLabel(level10Composition.arrangement)} (informatif — C reste à créer)`,
                ],
              ]}
            />
            <div className="creation-toggles">
              <Button
                variant="secondary"
                aria-pressed={pressed('level10')}
                onPress={() => choose('level10')}
              >
                Importer le niveau 10
              </Button>
            </div>
          </>
        ) : (
          <p>
            {typesetFrench(
              'Aucune composition valide du niveau 10 n’est disponible pour l’import.',
            )}
          </p>
        )}
      </SourceCard>
      <SourceCard title="Reprendre mon chant N11">
        {isImportableMantra(level11Mantra) ? (
          <>
            <Facts
              rows={[
                ['Palette :', paletteLabel(level11Mantra.paletteId)],
                ['A :', joined(level11Mantra.phraseA)],
                ['B :', joined(level11Mantra.phraseB)],
                ['Syllabes :', vocalUnitsLabel(level11Mantra.vocalUnits)],
              ]}
            />
            <p>
              {typesetFrench(
                'C reste à créer. L’arrangement N11 n’est pas converti automatiquement en A/B/C.',
              )}
            </p>
            <div className="creation-toggles">
              <Button
                variant="secondary"
                aria-pressed={pressed('level11')}
                onPress={() => choose('level11')}
              >
                Importer le niveau 11
              </Button>
            </div>
          </>
        ) : (
          <p>{typesetFrench('Aucun chant valide du niveau 11 n’est disponible pour l’import.')}</p>
        )}
      </SourceCard>
      <SourceCard title="Importer une création">
        <p>
          {typesetFrench(
            'Un fichier JSON exporté depuis sonalie, sur cet appareil ou sur un autre : ta création revient telle quelle.',
          )}
        </p>
        <CreationImportControl
          label="Importer une création"
          sa={sa}
          hasExistingDraft={hasFinalCreationContent(currentDraft)}
          onImport={(creation) => {
            // The creation goes to the caller first; the title is then kept here for the message,
            // so the announcement does not depend on how or when `currentDraft` changes.
            onImport(creation);
            setImportedTitle(creation.title);
          }}
          onFilePicked={() => setImportedTitle(null)}
        />
        {importedTitle !== null ? (
          <>
            <FeedbackMessage tone="success" live="status">
              {`Création importée : « ${importedTitle} ».`}
            </FeedbackMessage>
            <div className="creation-toggles">
              <Button onPress={onOpenImported}>Aller à l’écoute finale</Button>
            </div>
          </>
        ) : null}
      </SourceCard>
      {asking && pending ? (
        <ConfirmationPanel
          message="Remplacer ta source actuelle écrasera le brouillon du niveau 12. Continuer ?"
          confirmLabel="Oui, remplacer"
          onConfirm={() => {
            // Closes the panel as well as reporting, since nothing else resets `asking` after a
            // yes. Unmounting the panel hands the focus back to the button that opened it.
            setAsking(false);
            onConfirm(pending);
          }}
          onCancel={() => setAsking(false)}
        />
      ) : null}
      {chosen ? <FeedbackMessage tone="success">{chosen}</FeedbackMessage> : null}
    </div>
  );
}
