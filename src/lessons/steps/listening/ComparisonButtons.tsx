/*
 * Draws a captioned group of buttons and hands the pressed comparison back to the parent, which
 * decides how to play it.
 */
import { Button } from '../../../ui';
import type { Comparison } from '../../content/lessonModel';

export interface ComparisonButtonsProps {
  /**
   * Serves as the fieldset's legend, so it is also the group's accessible name.
   */
  caption: string;
  comparisons: readonly Comparison[];
  onPlay: (comparison: Comparison) => void;
}

/** A caption and one button per comparison; nothing at all when there is none. */
export function ComparisonButtons({ caption, comparisons, onPlay }: ComparisonButtonsProps) {
  // Without this, an empty list would still leave a caption above no buttons.
  if (comparisons.length === 0) return null;
  return (
    <fieldset className="listening-step__group">
      <legend className="listening-step__caption">{caption}</legend>
      <div className="listening-step__actions">
        {comparisons.map((comparison) => (
          <Button
            key={`${comparison.label}|${comparison.notes.join(' ')}`}
            variant="secondary"
            onPress={() => onPlay(comparison)}
          >
            {comparison.label}
          </Button>
        ))}
      </div>
    </fieldset>
  );
}
