/*
 * Renders the step where one phrase of a creation is written. The mode picks the section; the
 * section decides which earlier phrases appear as read-only cards and which go to the editor as
 * references; edits leave through the callbacks. No state is kept here, so what is shown follows
 * the draft the parent passes in.
 */
import type { SaReference } from '../../../music';
import type { CreationNote, FinalCreation, Section } from '../../finalCreation';
import { degreesLabel } from '../../finalCreationLabels';
import { FinalPhraseEditor } from './FinalPhraseEditor';
import '../shared/creationPlayers.css';
import './finalSteps.css';

export interface FinalComposeViewProps {
  sa: SaReference;
  /** "compose-b" and "compose-c" edit B and C; any other value edits A. */
  mode?: string;
  draft: FinalCreation;
  onChangePhrase: (notes: CreationNote[]) => void;
  onDuplicateA?: () => void;
  onValidListen: () => void;
}

const sectionByMode: Readonly<Record<string, Section>> = { 'compose-b': 'B', 'compose-c': 'C' };

function PhraseCard({ section, notes }: { section: Section; notes: readonly CreationNote[] }) {
  return (
    <section className="creation-card" aria-label={`Phrase ${section}`}>
      <h2 className="creation-card__title">{`Phrase ${section}`}</h2>
      <p className="final-phrase-text">{degreesLabel(notes)}</p>
    </section>
  );
}

export function FinalComposeView({
  sa,
  mode = 'compose-a',
  draft,
  onChangePhrase,
  onDuplicateA,
  onValidListen,
}: FinalComposeViewProps) {
  // The Record type hides that an unlisted mode looks up undefined, so this fallback is what turns
  // "compose-a" into A.
  const section = sectionByMode[mode] ?? 'A';
  const { A, B } = draft.phrases;
  // B is written against A, and C against A and B. A phrase that is still empty gets no card but
  // stays in this list.
  const references = section === 'A' ? [] : section === 'B' ? [A] : [A, B];
  return (
    <div className="creation-step">
      {section !== 'A' && A.length > 0 ? <PhraseCard section="A" notes={A} /> : null}
      {section === 'C' && B.length > 0 ? <PhraseCard section="B" notes={B} /> : null}
      <FinalPhraseEditor
        sa={sa}
        section={section}
        draft={draft}
        onChange={onChangePhrase}
        referencePhrases={references}
        allowDuplicateFromA={section === 'B'}
        onDuplicateFromA={section === 'B' ? onDuplicateA : undefined}
        onValidListen={onValidListen}
      />
    </div>
  );
}
