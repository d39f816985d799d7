/*
 * Shows the end of a lesson: what was achieved, the learner's work, and the ways on from there.
 * The work props are reduced to a single recap, and its kind decides which card, player and file
 * controls appear. The players also need a reference Sa; without one the card stands alone.
 * Optional callbacks switch their own buttons on. Restarting is handed to a separate control,
 * which is told whether it has to ask for confirmation first.
 */
import { Link } from 'react-router';
import {
  type Composition,
  CreationFileView,
  CreationPlayer,
  type FinalCreation,
  hasFinalCreationContent,
  type MantraDraft,
  MantraGuide,
  StructurePlayer,
} from '../../creation';
import type { Degree, SaReference } from '../../music';
import { Button } from '../../ui';
import { type StorageScope, StorageScopeNotice } from './StorageScopeNotice';
import { SummaryRecapCard } from './SummaryRecapCard';
import { SummaryRestartControl } from './SummaryRestartControl';
import { summaryHasDraft, summaryRecap } from './summaryRecap';
import './LessonSummaryView.css';

export interface LessonSummaryViewProps {
  /**
   * Each line is its own React key, so two identical lines would clash; the same holds for checks.
   */
  lines?: readonly string[];
  checks?: readonly string[];
  phrase?: readonly Degree[] | null;
  composition?: Composition | null;
  mantraDraft?: MantraDraft | null;
  finalCreation?: FinalCreation | null;
  /**
   * Leaving it out hides every player and the file controls, and drops the Sa row from a
   * creation's card.
   */
  sa?: SaReference;
  storageScope?: StorageScope;
  /**
   * Leads to a question only if the work has content, but it also changes the label of the
   * declining button on its own.
   */
  protectRestart?: boolean;
  /** The level is validated: a restart, which takes that away, asks first. */
  validated?: boolean;
  nextHref?: string;
  nextLabel?: string;
  onRestart: () => void;
  onCreateAgain?: () => void;
  /**
   * Serves every kind of work; the button says "création" for a final creation and "composition"
   * otherwise.
   */
  onEditComposition?: () => void;
  /**
   * Also gates export: the view that holds the file controls is mounted only when this is given,
   * along with sa and a creation recap.
   */
  onImportFinalCreation?: (creation: FinalCreation) => void;
}

export function LessonSummaryView({
  lines = [],
  checks = [],
  phrase,
  composition,
  mantraDraft,
  finalCreation,
  sa,
  storageScope,
  protectRestart = false,
  validated = false,
  nextHref = '/parcours',
  nextLabel = 'Voir le parcours',
  onRestart,
  onCreateAgain,
  onEditComposition,
  onImportFinalCreation,
}: LessonSummaryViewProps) {
  // One object feeds both the recap and the draft check, so the card and the restart question are
  // judged on the same work.
  const work = { phrase, composition, mantraDraft, finalCreation };
  const recap = summaryRecap(work);
  // Also passed on as exportable, so the restart question mentions the JSON copy only when a
  // creation is on show.
  const showCreation = recap?.kind === 'creation';
  return (
    <div className="lesson-summary">
      {checks.length > 0 ? (
        <ul className="lesson-summary__checks">
          {checks.map((check) => (
            <li key={check}>
              <span className="lesson-summary__tick" aria-hidden="true">
                ✓
              </span>
              {check}
            </li>
          ))}
        </ul>
      ) : null}
      {recap ? <SummaryRecapCard recap={recap} sa={sa} /> : null}
      {recap?.kind === 'creation' && sa ? (
        <CreationPlayer
          sa={sa}
          draft={recap.creation}
          listenLabel="Réécouter ma création"
          showSingAction={recap.creation.mode === 'guided-voice'}
        />
      ) : null}
      {storageScope ? <StorageScopeNotice scope={storageScope} /> : null}
      {recap?.kind === 'creation' && sa && onImportFinalCreation ? (
        <CreationFileView
          draft={recap.creation}
          sa={sa}
          hasExistingDraft={hasFinalCreationContent(recap.creation)}
          onImport={onImportFinalCreation}
        />
      ) : null}
      {recap?.kind === 'mantra' && sa ? (
        <MantraGuide
          sa={sa}
          draft={recap.mantra}
          displayPhrase="structure"
          showStructureBlocks
          listenLabel="Réécouter mon guide"
        />
      ) : null}
      {recap?.kind === 'composition' && sa ? (
        <StructurePlayer
          sa={sa}
          phraseA={recap.composition.phraseA}
          phraseB={recap.composition.phraseB}
          arrangement={recap.composition.arrangement}
          playLabel="Écouter ma composition"
        />
      ) : null}
      {lines.length > 0 ? (
        <div className="lesson-summary__lines">
          {lines.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
      ) : null}
      <div className="lesson-summary__actions">
        <Link className="button button--primary" to={nextHref}>
          {nextLabel}
        </Link>
        {onEditComposition ? (
          <Button variant="secondary" onPress={onEditComposition}>
            {showCreation ? 'Modifier ma création' : 'Modifier ma composition'}
          </Button>
        ) : null}
        <SummaryRestartControl
          askFirst={protectRestart && summaryHasDraft(work)}
          validated={validated}
          exportable={showCreation}
          keepsCreation={protectRestart}
          onRestart={onRestart}
          onCreateAgain={onCreateAgain}
        />
      </div>
    </div>
  );
}
