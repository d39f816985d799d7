import { OfflineAudioContext } from 'node-web-audio-api';
import { afterEach, beforeEach, vi } from 'vitest';
import { type AudioOutput, setAudioOutput } from '../audioOutput';

export const testSampleRate = 48_000;

/** The clock of the output installed last, set by the test. */
let clockS = 0;
/** With `clockFollowsTimers`, the fake time at which the clock was last set; else undefined. */
let setAtMs: number | undefined;

function clockNowS(): number {
  return setAtMs === undefined ? clockS : clockS + (Date.now() - setAtMs) / 1000;
}

export interface OfflineTestOutput {
  readonly context: AudioOutput;
  /** Every gain, oscillator and filter the audio layer made on this context. */
  readonly createdNodes: AudioNode[];
  readonly disconnectedNodes: Set<AudioNode>;
  /**
   * Sets the clock that the layer reads before rendering, so that what it schedules "now" lands at
   * that time of the render.
   */
  setTime(timeS: number): void;
  render(): Promise<Float32Array>;
  /** Lets a pending resume go through (only with `suspendedUntilResumed`). */
  finishResume(): void;
}

interface AutomationEvent {
  readonly kind: 'set' | 'ramp';
  readonly timeS: number;
  readonly value: number;
}

/**
 * Nothing is rendered while a test schedules, so the platform cannot say where a parameter is
 * "now". This follows the set and ramp events given to a gain and answers `value` at the test's
 * clock, the way a running context answers it.
 */
function followAutomation(param: AudioParam): void {
  let events: AutomationEvent[] = [];
  let intrinsic = param.value;
  const schedule = (event: AutomationEvent) => {
    events = [
      ...events.filter((e) => e.timeS <= event.timeS),
      event,
      ...events.filter((e) => e.timeS > event.timeS),
    ];
  };
  const set = param.setValueAtTime.bind(param);
  const ramp = param.linearRampToValueAtTime.bind(param);
  const cancel = param.cancelScheduledValues.bind(param);
  Object.defineProperties(param, {
    value: {
      get: () => valueAt(clockNowS()),
      set: (value: number) => {
        intrinsic = value;
        Reflect.set(Object.getPrototypeOf(param), 'value', value, param);
      },
      configurable: true,
    },
    setValueAtTime: {
      value: (value: number, timeS: number) => {
        schedule({ kind: 'set', timeS, value });
        return set(value, timeS);
      },
    },
    linearRampToValueAtTime: {
      value: (value: number, timeS: number) => {
        schedule({ kind: 'ramp', timeS, value });
        return ramp(value, timeS);
      },
    },
    cancelScheduledValues: {
      value: (timeS: number) => {
        events = events.filter((e) => e.timeS < timeS);
        return cancel(timeS);
      },
    },
  });
  function valueAt(timeS: number): number {
    let value = intrinsic;
    let fromS = 0;
    for (const event of events) {
      if (event.timeS <= timeS) {
        value = event.value;
        fromS = event.timeS;
      } else {
        if (event.kind === 'ramp') {
          return value + ((event.value - value) * (timeS - fromS)) / (event.timeS - fromS);
        }
        break;
      }
    }
    return value;
  }
}

/**
 * Makes the shared output an offline context of `durationS`, so that what the layer plays can be
 * rendered and measured. Everything is scheduled first, on a clock the test sets, then rendered.
 * With `clockFollowsTimers`, the clock also runs with the fake `Date`, as a running context's
 * does with the page's time, so that what the layer schedules ahead lands where it would.
 * Before rendering, an offline context says "suspended" and cannot be resumed; here it reads
 * "running", or stays "suspended" until `finishResume` when asked to, and sleeping only sets it
 * back to "suspended".
 */
export function installOfflineOutput(
  durationS: number,
  { suspendedUntilResumed = false, clockFollowsTimers = false } = {},
): OfflineTestOutput {
  const context = new OfflineAudioContext(1, Math.ceil(durationS * testSampleRate), testSampleRate);
  clockS = 0;
  setAtMs = clockFollowsTimers ? Date.now() : undefined;
  let state: AudioContextState = suspendedUntilResumed ? 'suspended' : 'running';
  let releaseResume = () => {};
  const resumed = new Promise<void>((resolve) => {
    releaseResume = resolve;
  });
  Object.defineProperty(context, 'currentTime', { get: clockNowS, configurable: true });
  Object.defineProperty(context, 'state', { get: () => state, configurable: true });
  Object.defineProperty(context, 'resume', {
    value: async () => {
      await resumed;
      state = 'running';
    },
    configurable: true,
  });
  // An offline context only suspends at a render time; the shared output's idle sleep is a flag.
  Object.defineProperty(context, 'suspend', {
    value: async () => {
      state = 'suspended';
    },
    configurable: true,
  });

  const createdNodes: AudioNode[] = [];
  const disconnectedNodes = new Set<AudioNode>();
  for (const factory of ['createGain', 'createOscillator', 'createBiquadFilter'] as const) {
    const create = context[factory].bind(context) as () => AudioNode;
    Object.defineProperty(context, factory, {
      value: () => {
        const node = create();
        if (node instanceof Object && 'gain' in node) followAutomation(node.gain as AudioParam);
        const disconnect = node.disconnect.bind(node) as () => void;
        node.disconnect = () => {
          disconnectedNodes.add(node);
          disconnect();
        };
        createdNodes.push(node);
        return node;
      },
      configurable: true,
    });
  }

  const output = context as unknown as AudioOutput;
  setAudioOutput(output);
  return {
    context: output,
    createdNodes,
    disconnectedNodes,
    setTime(timeS) {
      clockS = timeS;
      if (setAtMs !== undefined) setAtMs = Date.now();
    },
    async render() {
      const buffer = await context.startRendering();
      return buffer.getChannelData(0);
    },
    finishResume: () => releaseResume(),
  };
}

/**
 * Fake timeouts around every test of the calling file, the output's clock being set by hand, and
 * no output left installed for the next test.
 */
export function fakeTimeoutsForEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    setAudioOutput(undefined);
  });
}
