/** The one context every note and the drone play on. */
export type AudioOutput = BaseAudioContext & Pick<AudioContext, 'resume'>;

let shared: AudioOutput | undefined;

function createPlatformOutput(): AudioOutput {
  const Context =
    globalThis.AudioContext ??
    (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) throw new Error('Web Audio is not available');
  return new Context();
}

/** Created at first use, and anew once the current one is closed; never resumed here. */
export function getAudioOutput(): AudioOutput {
  if (!shared || shared.state === 'closed') shared = createPlatformOutput();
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
}

/** Platforms keep audio suspended until the learner has touched the page. */
export async function resumeAudioOutput(): Promise<AudioOutput> {
  const context = getAudioOutput();
  if (context.state === 'suspended') await context.resume();
  return context;
}
