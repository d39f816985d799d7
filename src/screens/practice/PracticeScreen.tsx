/*
 * Lays out the free practice page: the drone card first, then a grid of exploration tools, then
 * the landmarks with the Sa choice, the journal and the settings. Apart from the drone card, the
 * tools come from the lists in practiceTexts, so adding an entry there is enough to add a card.
 */
import { Link } from 'react-router';
import { SectionHeader } from '../../ui';
import { settingsPath } from '../settings';
import { DroneCard } from './DroneCard';
import { PracticeMotif } from './PracticeMotif';
import { explorationTools, practiceTexts, saTool } from './practiceTexts';
import { ToolCard } from './ToolCard';
import './PracticeScreen.css';

/**
 * Each id is used twice, on a heading and in its section's aria-labelledby, so that the section is
 * announced by its title. They must stay unique on the page.
 */
const explorationsId = 'practice-explorations';
const landmarksId = 'practice-landmarks';

/** The hub of free practice: every tool, nothing stored read. */
export function PracticeScreen() {
  // The Sa card turns saLine off because it is the tool that chooses the Sa: a line saying that it
  // uses the saved one would make no sense there.
  return (
    <div className="screen practice-screen">
      <SectionHeader
        eyebrow={practiceTexts.eyebrow}
        title={practiceTexts.title}
        lede={practiceTexts.lede}
      />
      <PracticeMotif />
      <DroneCard />
      <section className="practice-screen__group" aria-labelledby={explorationsId}>
        <SectionHeader
          title={practiceTexts.explorations.title}
          titleId={explorationsId}
          lede={practiceTexts.explorations.lede}
          level={2}
        />
        <div className="practice-screen__grid">
          {explorationTools.map((tool) => (
            <ToolCard key={tool.to} tool={tool} />
          ))}
        </div>
      </section>
      <section className="practice-screen__group" aria-labelledby={landmarksId}>
        <SectionHeader
          title={practiceTexts.landmarks.title}
          titleId={landmarksId}
          lede={practiceTexts.landmarks.lede}
          level={2}
        />
        <ToolCard tool={saTool} quiet saLine={false} />
        <Link className="practice-screen__settings" to="/journal">
          Mon journal
        </Link>
        <Link className="practice-screen__settings" to={settingsPath}>
          {practiceTexts.landmarks.settings}
        </Link>
      </section>
    </div>
  );
}
