import './creationPlayers.css';
import './creationControls.css';

export interface BlockChipsProps {
  blocks: readonly string[];
  /** The index of the block now playing, in `blocks`. */
  activeIndex?: number | null;
}

export function BlockChips({ blocks, activeIndex = null }: BlockChipsProps) {
  return (
    <ol className="creation-inline-list" aria-label="Structure">
      {blocks.map((letter, index) => (
        <li
          // Blocks repeat their letter; the position is what tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while it is shown
          key={index}
          className="block-chip"
          data-active={index === activeIndex ? 'true' : 'false'}
          aria-current={index === activeIndex ? 'true' : undefined}
        >
          {letter}
        </li>
      ))}
    </ol>
  );
}
