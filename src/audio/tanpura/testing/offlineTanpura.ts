import { AudioWorkletNode } from 'node-web-audio-api';
import { vi } from 'vitest';
import { installOfflineOutput, type OfflineTestOutput } from '../../testing/offlineTestOutput';
import { tanpuraWorkletModulePath } from './tanpuraWorkletModule';

/**
 * An offline output whose audio worklet loads the bundled tanpura processor, with the engine's
 * `AudioWorkletNode` taken from node-web-audio-api: the render is the shipping path, the
 * processor on its own audio thread.
 */
export async function installOfflineTanpuraOutput(durationS: number): Promise<OfflineTestOutput> {
  const path = await tanpuraWorkletModulePath();
  const output = installOfflineOutput(durationS);
  const worklet = output.context.audioWorklet;
  const addModule = worklet.addModule.bind(worklet);
  Object.defineProperty(worklet, 'addModule', { value: () => addModule(path), configurable: true });
  vi.stubGlobal('AudioWorkletNode', AudioWorkletNode);
  return output;
}
