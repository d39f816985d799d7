import type { Page } from '@playwright/test';

interface AudioProbe {
  contexts: AudioContext[];
  nodes: Set<AudioNode>;
  disconnected: Set<AudioNode>;
  /** For each oscillator, how far ahead of the audio clock its last stop was scheduled. */
  stopLeads: Map<OscillatorNode, number>;
}

/**
 * Follows every gain, filter and oscillator the page builds and whether it has been let go
 * (disconnected once its sound ended), and the audio contexts it opens. Call before navigating.
 */
export async function watchAudioNodes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = {
      contexts: [] as AudioContext[],
      nodes: new Set<AudioNode>(),
      disconnected: new Set<AudioNode>(),
      stopLeads: new Map<OscillatorNode, number>(),
    };
    Object.assign(window, { audioProbe: probe });
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        probe.contexts.push(this);
      }
    };
    for (const name of ['createGain', 'createOscillator', 'createBiquadFilter'] as const) {
      const create = BaseAudioContext.prototype[name] as (this: BaseAudioContext) => AudioNode;
      Object.defineProperty(BaseAudioContext.prototype, name, {
        configurable: true,
        value(this: BaseAudioContext) {
          const node = create.call(this);
          probe.nodes.add(node);
          return node;
        },
      });
    }
    const stop = OscillatorNode.prototype.stop;
    OscillatorNode.prototype.stop = function (this: OscillatorNode, when = 0) {
      probe.stopLeads.set(this, Math.max(0, when - this.context.currentTime));
      stop.call(this, when);
    };
    const disconnect = AudioNode.prototype.disconnect as (this: AudioNode) => void;
    AudioNode.prototype.disconnect = function (this: AudioNode) {
      probe.disconnected.add(this);
      disconnect.call(this);
    } as AudioNode['disconnect'];
  });
}

export interface AudioNodesNow {
  /** State of the last context opened, or "none". */
  readonly state: string;
  /** Nodes built and not yet let go. */
  readonly live: number;
  readonly created: number;
  /** Frequencies of the live oscillators, to the hundredth of a hertz, in creation order. */
  readonly oscillatorsHz: number[];
}

export function audioNodes(page: Page): Promise<AudioNodesNow> {
  return page.evaluate(() => {
    const probe = (window as unknown as { audioProbe: AudioProbe }).audioProbe;
    const live = [...probe.nodes].filter((node) => !probe.disconnected.has(node));
    const oscillatorsHz = live
      .filter((node): node is OscillatorNode => node instanceof OscillatorNode)
      .map((oscillator) => Math.round(oscillator.frequency.value * 100) / 100);
    return {
      state: probe.contexts.at(-1)?.state ?? 'none',
      live: live.length,
      created: probe.nodes.size,
      oscillatorsHz,
    };
  });
}

/**
 * For every oscillator built at this frequency, how long after its last stop was asked it was set
 * to fall silent: a note left to end was told at its start, a cancelled one at its cancellation.
 */
export function stopLeadsS(page: Page, frequencyHz: number): Promise<number[]> {
  return page.evaluate((hz) => {
    const probe = (window as unknown as { audioProbe: AudioProbe }).audioProbe;
    return [...probe.stopLeads]
      .filter(([oscillator]) => Math.round(oscillator.frequency.value * 100) / 100 === hz)
      .map(([, leadS]) => leadS);
  }, frequencyHz);
}

/** Frequencies of every oscillator the page has built, live or let go, in creation order. */
export function builtOscillatorsHz(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const probe = (window as unknown as { audioProbe: AudioProbe }).audioProbe;
    return [...probe.nodes]
      .filter((node): node is OscillatorNode => node instanceof OscillatorNode)
      .map((oscillator) => Math.round(oscillator.frequency.value * 100) / 100);
  });
}
