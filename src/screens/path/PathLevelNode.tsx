/*
 * Draws one level of the path as a list item. The node arrives with its status, hint, caption and
 * link already decided; the code here only chooses how to show them.
 */
import { Link } from 'react-router';
import { MetaText } from '../../ui';
import { focusHintTexts, levelStatusLabels, type PathNode } from './pathNodes';

/**
 * Shared by the linked and unlinked forms, so both look alike. A completed level shows a tick in
 * place of its number, and the number still stands in the "Niveau" text.
 */
function NodeBody({ node }: { node: PathNode }) {
  const { level, status, hint } = node;
  return (
    <>
      <span className="path-node__marker" aria-hidden="true">
        {status === 'completed' ? '✓' : level.number}
      </span>
      <span className="path-node__body">
        <MetaText>
          <span>Niveau {level.number}</span>
          <span className="path-node__status">{levelStatusLabels[status]}</span>
          {hint ? <span className="path-node__hint">{focusHintTexts[hint].label}</span> : null}
        </MetaText>
        <span className="path-node__title">{level.title}</span>
        <span className="path-node__subtitle">{level.subtitle}</span>
        <span className="path-node__caption">{node.caption}</span>
        <span className="path-node__duration">
          {status === 'coming_soon' ? 'À venir' : level.durationHint}
        </span>
      </span>
    </>
  );
}

/** One level of the path, a link to its lesson unless it is still to come. */
export function PathLevelNode({ node, isLast }: { node: PathNode; isLast: boolean }) {
  // The presence of `href`, not the status, decides whether the level can be opened. Attributes
  // set to `undefined` are left out of the DOM, so styles can select on their presence.
  return (
    <li
      className="path-node"
      data-status={node.status}
      data-highlighted={node.hint ? 'true' : undefined}
      data-last={isLast ? 'true' : undefined}
    >
      {node.href ? (
        <Link className="path-node__link" to={node.href} aria-label={node.accessibleName}>
          <NodeBody node={node} />
        </Link>
      ) : (
        <div className="path-node__link" aria-disabled="true">
          <NodeBody node={node} />
        </div>
      )}
    </li>
  );
}
