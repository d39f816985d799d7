import { useId, useLayoutEffect, useRef } from 'react';
import { paintAttribute, paintHidden } from '../../../ui';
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
export function fillTransform(percent: number): string {
  return `translateX(${percent - 100}%)`;
}

function paint(
  root: HTMLDivElement,
  bar: HTMLDivElement,
  fill: HTMLDivElement,
  hold: HoldProgress,
) {
  paintHidden(root, !hold.visible);
  const percent = percentOf(hold.progress);
  paintAttribute(bar, 'aria-valuenow', String(percent));
  const transform = fillTransform(percent);
  if (fill.style.transform !== transform) fill.style.transform = transform;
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
    const nodes = [root.current!, bar.current!, fill.current!] as const;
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
