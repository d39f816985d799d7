import { Link } from 'react-router';
import { noteLabel, type SaReference, useNoteNaming } from '../../music';
import { typesetFrench } from '../../ui';

/**
 * A lesson opened before the learner has chosen a Sa plays and judges on the default one: say
 * which, and lead to the Sa page, which brings the learner back here.
 */
export function LessonSaNotice({ sa, lessonSlug }: { sa: SaReference; lessonSlug: string }) {
  const naming = useNoteNaming();
  const back = encodeURIComponent(`/apprendre/${lessonSlug}`);
  return (
    <aside className="lesson-sa-notice" aria-label="Sa de cette leçon">
      <p>
        {typesetFrench(
          `Cette leçon utilise Sa en ${noteLabel(sa.note, sa.octave, naming)}, la note proposée par défaut : tu n’as pas encore choisi ton Sa.`,
        )}
      </p>
      <Link to={`/sa?next=${back}`}>Choisir mon Sa</Link>
    </aside>
  );
}
