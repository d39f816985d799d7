/*
 * Lists the levels of the path under their group headings, from the current progress snapshot.
 * `pathNodes` turns that snapshot into groups and nodes, and each node is drawn by
 * `PathLevelNode`.
 */
import { useProgressSnapshot } from '../useProgressSnapshot';
import { PathLevelNode } from './PathLevelNode';
import { pathNodes } from './pathNodes';

/**
 * The numeral appears twice on purpose: the large one is hidden from screen readers, and the
 * visually hidden one keeps it in the heading's spoken name.
 */
export function ParcoursList() {
  const groups = pathNodes(useProgressSnapshot());
  return (
    <div className="parcours-list">
      {groups.map(({ group, nodes }) => (
        <section key={group.id} className="path-group" aria-labelledby={`path-group-${group.id}`}>
          <header className="path-group__header">
            <span className="path-group__numeral" aria-hidden="true">
              {group.numeral}
            </span>
            <h3 id={`path-group-${group.id}`} className="path-group__title">
              <span className="visually-hidden">{group.numeral}. </span>
              {group.title}
            </h3>
          </header>
          <ol className="path-group__levels">
            {nodes.map((node, index) => (
              <PathLevelNode key={node.level.id} node={node} isLast={index === nodes.length - 1} />
            ))}
          </ol>
        </section>
      ))}
    </div>
  );
}
