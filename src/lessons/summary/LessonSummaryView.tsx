import { Link } from 'react-router';
import type { Composition, FinalCreation, MantraDraft } from '../../creation';
import type { Degree, SaReference } from '../../music';
import { Button } from '../../ui';
import { type StorageScope, StorageScopeNotice } from './StorageScopeNotice';
import { SummaryRecapCard } from './SummaryRecapCard';
import { SummaryRestartControl } from './SummaryRestartControl';
import { summaryHasDraft, summaryRecap } from './summaryRecap';
import './LessonSummaryView.css';

export interface LessonSummaryViewProps {
  lines?: readonly string[];
  checks?: readonly string[];
  phrase?: readonly Degree[] | null;
  composition?: Composition | null;
  mantraDraft?: MantraDraft | null;
  finalCreation?: FinalCreation | null;
  sa?: SaReference;
  storageScope?: StorageScope;
  protectRestart?: boolean;
  nextHref?: string;
  nextLabel?: string;
  onRestart: () => void;
  onCreateAgain?: () => void;
  onEditComposition?: () => void;
  onImportFinalCreation?: (creation: FinalCreation) => void;
}

export function LessonSummaryView({
  lines = [],
  checks = [],
  phrase,
  composition,
  mantraDraft,
  finalCreation,
  storageScope,
  protectRestart = false,
  nextHref = '/parcours',
  nextLabel = 'Voir le parcours',
  onRestart,
  onCreateAgain,
  onEditComposition,
}: LessonSummaryViewProps) {
  const work = { phrase, composition, mantraDraft, finalCreation };
  const recap = summaryRecap(work);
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
      {recap ? <SummaryRecapCard recap={recap} /> : null}
      {storageScope ? <StorageScopeNotice scope={storageScope} /> : null}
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
          exportable={showCreation}
          onRestart={onRestart}
        />
        {onCreateAgain ? (
          <Button variant="ghost" onPress={onCreateAgain}>
            Créer encore
          </Button>
        ) : null}
      </div>
    </div>
  );
}
