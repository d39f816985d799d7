/*
 * Lists the practice motifs as cards, each given the learner's Sa. The screen shows a loading view
 * until the Sa guard is ready, then hands the Sa to the content, which maps the shared motif list
 * in its own order and keys each card by the motif's id.
 */
import type { SaReference } from '../../music';
import { BackToPracticeLink, NextLink, PracticeLoadingView, SectionHeader } from '../../ui';
import { useSaGuard } from '../SaGuard';
import { MotifCard } from './MotifCard';
import { MotifsMotif } from './MotifsMotif';
import { motifsTexts } from './motifsTexts';
import { practiceMotifs } from './practiceMotifs';
import './MotifsScreen.css';

export function MotifsScreen() {
  const guard = useSaGuard();
  if (!guard.ready) return <PracticeLoadingView />;
  return <MotifsContent sa={guard.sa} />;
}

function MotifsContent({ sa }: { sa: SaReference }) {
  return (
    <div className="screen motifs-screen">
      <BackToPracticeLink />
      <SectionHeader eyebrow="Pratique" title={motifsTexts.title} lede={motifsTexts.description} />
      <MotifsMotif />
      <div className="motifs-screen__cards">
        {practiceMotifs.map((motif) => (
          <MotifCard key={motif.id} motif={motif} sa={sa} />
        ))}
      </div>
      <NextLink to="/micro">{motifsTexts.next}</NextLink>
    </div>
  );
}
