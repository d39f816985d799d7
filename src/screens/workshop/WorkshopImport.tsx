/*
 * Offers the file import on the workshop page and reports how it ended. The import control hands
 * over a creation, which is stored into the creation lesson; the promise's result becomes
 * `outcome`, and that alone decides whether a success message with a link or a failure message is
 * shown.
 */
import { useId, useState } from 'react';
import { Link } from 'react-router';
import {
  CreationImportControl,
  type FinalCreation,
  getFinalCreation,
  hasFinalCreationContent,
} from '../../creation';
import { creationLessonId, importCreationIntoLesson, useStoredLessonState } from '../../lessons';
import { FeedbackMessage, typesetFrench } from '../../ui';
import { useSaController } from '../useSaController';

const importFailedText = 'L’import n’a pas pu aboutir. Réessaie.';

/**
 * The address exists only on the imported case, so the link cannot be drawn after a failure.
 */
type Outcome =
  | { readonly kind: 'imported'; readonly title: string; readonly href: string }
  | { readonly kind: 'failed' };

/**
 * Imports a creation file on a device that never made one: it becomes the draft of level 12,
 * ready for its final listening there.
 */
export function WorkshopImport() {
  const titleId = useId();
  const stored = useStoredLessonState(creationLessonId);
  const { sa: storedSa } = useSaController();
  // The Sa chosen in the stored lesson comes first; the general one serves when there is no such
  // lesson or it has no Sa yet.
  const sa = stored?.selectedSa ?? storedSa;
  // Null before the first import and again as soon as another file is picked, so an old message
  // never sits beside a new attempt.
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const onImport = (creation: FinalCreation) => {
    // A missing address and a rejected promise both end as `failed`, so either way the learner
    // gets an answer.
    void importCreationIntoLesson(creation, sa)
      .then((href) =>
        setOutcome(href ? { kind: 'imported', title: creation.title, href } : { kind: 'failed' }),
      )
      .catch(() => setOutcome({ kind: 'failed' }));
  };
  return (
    <section className="workshop-import" aria-labelledby={titleId}>
      <h2 id={titleId} className="workshop-import__title">
        Importer une création
      </h2>
      <p>
        {typesetFrench(
          'Un fichier JSON exporté depuis sonalie, sur cet appareil ou sur un autre, devient ta création du niveau 12.',
        )}
      </p>
      <CreationImportControl
        label="Importer une création"
        sa={sa}
        hasExistingDraft={stored !== null && hasFinalCreationContent(getFinalCreation(stored))}
        onImport={onImport}
        onFilePicked={() => setOutcome(null)}
      />
      {outcome?.kind === 'imported' ? (
        <>
          <FeedbackMessage tone="success" live="status">
            {`Création importée : « ${outcome.title} ».`}
          </FeedbackMessage>
          <Link className="button button--primary workshop-import__open" to={outcome.href}>
            Écouter ma création importée
          </Link>
        </>
      ) : null}
      {outcome?.kind === 'failed' ? (
        <FeedbackMessage tone="danger">{importFailedText}</FeedbackMessage>
      ) : null}
    </section>
  );
}
