import { useId, useLayoutEffect, useRef } from 'react';
import { PaintedNode } from '../../../ui';
import type { LiveValue } from './liveValue';
import './HoldProgressBar.css';

export interface HoldProgress {
  readonly progress: number;
  readonly visible: boolean;
}

export interface HoldProgressBarProps {
  progress?: number;
  visible?: boolean;
  label?: string;
  /** A hold that moves every frame: when given, the bar follows it and ignores the two above. */
  feed?: LiveValue<HoldProgress>;
}

function percentOf(progress: number): number {
  return Math.round(100 * Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0)));
}

/** The fill spans the bar and slides in from the left, which needs no new layout. */
function fillTransform(percent: number): string {
  return `translateX(${percent - 100}%)`;
}

function paint(root: PaintedNode, bar: PaintedNode, fill: PaintedNode, hold: HoldProgress) {
  root.hidden(!hold.visible);
  const percent = percentOf(hold.progress);
  bar.attribute('aria-valuenow', String(percent));
  fill.style('transform', fillTransform(percent));
}

/** How much of the hold is done; hidden until the voice has something to show for it. */
export function HoldProgressBar({
  progress = 0,
  visible = false,
  label,
  feed,
}: HoldProgressBarProps) {
  const labelId = useId();
  const root = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const nodes = [
      new PaintedNode(root.current!),
      new PaintedNode(bar.current!),
      new PaintedNode(fill.current!),
    ] as const;
    if (!feed) {
      paint(...nodes, { progress, visible });
      return;
    }
    paint(...nodes, feed.get());
    return feed.subscribe((hold) => paint(...nodes, hold));
  }, [feed, progress, visible]);

  return (
    <div className="hold-progress" ref={root} hidden>
      {label ? (
        <p className="hold-progress__label" id={labelId}>
          {label}
        </p>
      ) : null}
      <div
        className="hold-progress__bar"
        ref={bar}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-labelledby={label ? labelId : undefined}
        aria-label={label ? undefined : 'Progression de la note tenue'}
      >
        <div className="hold-progress__fill" ref={fill} />
      </div>
    </div>
  );
}
