import { Link } from 'react-router';
import { ActivityHints } from './ActivityHints';
import type { PracticeTool } from './practiceTexts';

/** A whole card that leads to one tool; the link is its title, stretched over the card. */
export function ToolCard({
  tool,
  quiet = false,
  saLine = true,
}: {
  tool: PracticeTool;
  quiet?: boolean;
  saLine?: boolean;
}) {
  return (
    <article className={quiet ? 'practice-card practice-card--quiet' : 'practice-card'}>
      <ActivityHints tool={tool} saLine={saLine} />
      <h3 className="practice-card__title">
        <Link className="practice-card__link" to={tool.to}>
          {tool.title}
        </Link>
      </h3>
      <p className="practice-card__line">{tool.line}</p>
    </article>
  );
}
