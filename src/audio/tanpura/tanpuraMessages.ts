import type { TanpuraVoiceSetup } from './tanpuraVoice';

/** The name the tanpura's processor is registered under in the audio worklet. */
export const tanpuraProcessorName = 'sonalie-tanpura';

/** Given once, when the node is made: the strings and the clock of their plucks. */
export type TanpuraProcessorOptions = TanpuraVoiceSetup;

/** From the page to the processor, on the node's own port. */
export type TanpuraMessage =
  { readonly kind: 'levels'; readonly levels: readonly number[] } | { readonly kind: 'end' };
