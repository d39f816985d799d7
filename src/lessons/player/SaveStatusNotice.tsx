import { useMemo, useSyncExternalStore } from 'react';
import { createLessonSaveStatusSource } from '../lessonStateController';

/**
 * Where the lesson's last change went. The live region stays mounted so that a change of status
 * is announced once, and a status that does not change is not announced again.
 */
export function SaveStatusNotice({
  lessonId,
  emphasized = false,
}: {
  lessonId: string;
  emphasized?: boolean;
}) {
  const source = useMemo(() => createLessonSaveStatusSource(lessonId), [lessonId]);
  const status = useSyncExternalStore(source.subscribe, source.read, source.read);
  return (
    <div className="save-status" role="status" aria-live="polite" data-status={status}>
      {status === 'unguaranteed' ? (
        <div className="save-status__warning">
          <p className="save-status__title">Sauvegarde non garantie</p>
          <p>
            Tes dernières modifications sont conservées temporairement dans cet onglet. Elles
            peuvent être perdues si tu le fermes.
          </p>
        </div>
      ) : null}
      {status === 'saved-partial' ? (
        <p className="save-status__line">
          Séance sauvegardée dans ce navigateur. Une partie du parcours n’a pas pu être enregistrée
          durablement.
        </p>
      ) : null}
      {status === 'saved' ? (
        <>
          <p className="save-status__line">Sauvegardé dans ce navigateur</p>
          {emphasized ? (
            <p className="save-status__line">Ta progression est conservée ici.</p>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
