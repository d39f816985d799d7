import { after, type Unsubscribe } from '../platform';
import { AudioOutputLeases, type ReleaseOutput } from './outputLeases';

/** The one context every note and the drone play on. */
export type AudioOutput = BaseAudioContext & Pick<AudioContext, 'resume' | 'suspend'>;

/** One use of the shared output: it stays awake until `release`. */
export interface AudioOutputHold {
  readonly context: AudioOutput;
  readonly release: ReleaseOutput;
}

let shared: AudioOutput | undefined;
/** A suspension asked for and not yet done: a waking use must wait for it, or it lands after. */
let suspending: Promise<void> | undefined;
let leases = new AudioOutputLeases({ after, suspend: suspendIdleOutput });
/** The system stopped the output (a call, another app) while something still used it. */
let interrupted = false;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function followState(context: AudioOutput): void {
  if (context !== shared) return;
  // Safari names a system interruption "interrupted"; Chromium and Firefox say "suspended".
  const state: string = context.state;
  if (state === 'running' || state === 'closed') interrupted = false;
  // While our own suspension is pending the output sleeps on purpose.
  else if (leases.holders > 0 && suspending === undefined) interrupted = true;
  notify();
}

function watchState(context: AudioOutput | undefined): void {
  // A stand-in output with no events (a test's fake) is simply never seen interrupted.
  if (typeof context?.addEventListener !== 'function') return;
  context.addEventListener('statechange', () => followState(context));
}

/** One more use of the output; the first one and the end of the last are told to listeners. */
function acquireUse(): ReleaseOutput {
  const count = leases;
  const wasIdle = count.holders === 0;
  const release = count.acquire();
  if (wasIdle) notify();
  return () => {
    const before = count.holders;
    release();
    if (before === 0 || count.holders > 0) return;
    // Nothing is left to resume once the last use has ended.
    interrupted = false;
    notify();
  };
}

function createPlatformOutput(): AudioOutput {
  const Context =
    globalThis.AudioContext ??
    (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) throw new Error('Web Audio is not available');
  return new Context();
}

function suspendIdleOutput(): void {
  const context = shared;
  if (context?.state !== 'running') return;
  const pending = (async () => {
    try {
      await context.suspend();
    } catch {
      // An output that will not sleep simply stays awake.
    }
  })();
  suspending = pending;
  void pending.then(() => {
    if (suspending === pending) suspending = undefined;
  });
}

/** Created at first use, and anew once the current one is closed; never resumed here. */
export function getAudioOutput(): AudioOutput {
  if (!shared || shared.state === 'closed') {
    const context = createPlatformOutput();
    shared = context;
    watchState(context);
  }
  return shared;
}

/** The state of the shared output, or undefined while there is none; a query never creates one. */
export function audioOutputState(): AudioContextState | undefined {
  return shared?.state;
}

/**
 * For tests: puts a given context in place of the shared one (an offline context, to render what
 * is played); with nothing, the next use creates the platform's context again. Kept off the
 * folder's face.
 */
export function setAudioOutput(context: AudioOutput | undefined): void {
  shared = context;
  suspending = undefined;
  interrupted = false;
  leases.dispose();
  leases = new AudioOutputLeases({ after, suspend: suspendIdleOutput });
  watchState(context);
}

/** For tests: how many uses hold the output now. Kept off the folder's face. */
export function audioOutputHolders(): number {
  return leases.holders;
}

/**
 * Keeps the output from sleeping across a playback whose notes each wake and hold it in turn, so
 * that its gaps and breaths do not suspend it between two notes. Creates and wakes nothing.
 */
export function keepAudioOutputAwake(): ReleaseOutput {
  return acquireUse();
}

/** Whether a sound, a playback or the microphone uses the output now. */
export function audioOutputInUse(): boolean {
  return leases.holders > 0;
}

/**
 * Whether the system has stopped the output under a sound or a listening that still goes on; it
 * stays so until the output runs again (`resumeAudioOutput`) or nothing uses it any more.
 */
export function audioOutputInterrupted(): boolean {
  return interrupted;
}

/** Tells `listener` when the output starts or stops being used, and when it is interrupted or resumed. */
export function subscribeAudioOutput(listener: () => void): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The shared context, asked to resume when it is suspended (platforms keep audio suspended
 * until the learner has touched the page, and it sleeps whenever nothing uses it); completes once
 * it runs. Whatever must go on sounding or listening holds it instead.
 */
export async function resumeAudioOutput(): Promise<AudioOutput> {
  const context = getAudioOutput();
  await suspending;
  // Safari's "interrupted" after a call resumes the same way as "suspended".
  if (context.state !== 'running') await context.resume();
  return context;
}

/**
 * Wakes the shared output and holds it awake until the hold is released. Every sound and every
 * microphone analysis goes through here.
 */
export async function holdAudioOutput(): Promise<AudioOutputHold> {
  const release = acquireUse();
  try {
    return { context: await resumeAudioOutput(), release };
  } catch (failure) {
    release();
    throw failure;
  }
}
