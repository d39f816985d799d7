import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { SaReference } from '../music';
import { useDisposable } from '../platform';
import { browserPitchPlatform } from './browserPitchPlatform';
import type { CaptureMode } from './microphone';
import {
  PitchTrackerController,
  type PitchTrackerControllerPlatform,
  type PitchTrackerStatus,
} from './pitchTrackerController';
import type { ReadingSource } from './trace/traceFeed';

export interface ListeningOptions {
  /** "with-drone" listens over the drone the view sounds, whose frequencies the hook is given. */
  readonly mode?: CaptureMode;
}

export interface PitchTrackerControllerView extends PitchTrackerStatus {
  /** The readings as they are published, for views painted every frame. */
  readonly source: ReadingSource;
  start(options?: ListeningOptions): Promise<void>;
  stop(): void;
}

export interface PitchTrackerControllerHookOptions {
  /**
   * Every frequency of the drone the view sounds now; it follows the view's Sa. A listening opened
   * with the drone is told of each new drone while it runs.
   */
  readonly droneFrequenciesHz?: readonly number[];
  readonly platform?: () => PitchTrackerControllerPlatform;
}

function sameFrequencies(
  a: readonly number[] | undefined,
  b: readonly number[] | undefined,
): boolean {
  return (
    a === b ||
    (a !== undefined &&
      b !== undefined &&
      a.length === b.length &&
      a.every((hz, index) => hz === b[index]))
  );
}

/**
 * Starts and stops the controller, and keeps a listening over the drone tuned to the drone that
 * sounds: otherwise the tracker goes on taking the old drone's notes out of the voice, and a voice
 * on the new drone's notes is lost with them. A start in the mode the tracker already runs keeps
 * its stream and replaces only the drone it cancels, so a new drone never asks for the microphone.
 */
class DroneFollowingListening {
  readonly #controller: PitchTrackerController;
  #drone: readonly number[] | undefined;
  /** The drone of the start that took effect, while the learner listens with the drone. */
  #told: readonly number[] | undefined;
  #withDrone = false;
  /** The start that tells a listening tracker of a new drone, while it is under way. */
  #retuning: Promise<void> | undefined;
  #shown: { readonly of: PitchTrackerStatus; readonly status: PitchTrackerStatus } | undefined;

  constructor(controller: PitchTrackerController) {
    this.#controller = controller;
  }

  /**
   * The controller's status, except that telling a listening tracker of a new drone is no request
   * for the microphone: the learner's status line and busy button stay as they are.
   */
  getStatus = (): PitchTrackerStatus => {
    const status = this.#controller.getStatus();
    if (!this.#retuning || !status.starting) return status;
    if (this.#shown?.of !== status) {
      this.#shown = { of: status, status: { ...status, starting: false, slowHint: false } };
    }
    return this.#shown.status;
  };

  start = (options: ListeningOptions = {}): Promise<void> => {
    this.#withDrone = options.mode === 'with-drone';
    return this.#start(options.mode);
  };

  stop = (): void => {
    this.#withDrone = false;
    this.#controller.stop();
  };

  setDrone(frequenciesHz: readonly number[] | undefined): void {
    if (sameFrequencies(this.#drone, frequenciesHz)) return;
    this.#drone = frequenciesHz;
    this.#follow();
  }

  #start(mode: CaptureMode | undefined): Promise<void> {
    // The controller joins a start made while another is in progress to that one, options and
    // all: the drone it was told of stays that one's until it ends and is looked at again.
    const joins = this.#controller.getStatus().starting;
    const withDrone = mode === 'with-drone';
    const attempt = this.#controller.start(
      withDrone ? { mode, droneFrequenciesHz: this.#drone } : { mode },
    );
    if (!joins) this.#told = withDrone ? this.#drone : undefined;
    void attempt.then(() => this.#follow());
    return attempt;
  }

  #follow(): void {
    if (!this.#withDrone || sameFrequencies(this.#told, this.#drone)) return;
    const { active, starting } = this.#controller.getStatus();
    // A start under way looks again when it ends; a microphone that is off is never opened here.
    if (starting || !active) return;
    const retuning = this.#start('with-drone');
    this.#retuning = retuning;
    void retuning.finally(() => {
      if (this.#retuning === retuning) this.#retuning = undefined;
    });
  }
}

/**
 * One controller per view that listens, bound to the view's Sa and disposed when it closes (a view
 * opened again gets a new one). The view renders when the microphone's status changes; the
 * readings reach it through `source`.
 */
export function usePitchTrackerController(
  sa: SaReference,
  { droneFrequenciesHz, platform = browserPitchPlatform }: PitchTrackerControllerHookOptions = {},
): PitchTrackerControllerView {
  const owner = useDisposable(
    () => {
      const controller = new PitchTrackerController(platform());
      return {
        controller,
        listening: new DroneFollowingListening(controller),
        dispose: () => controller.dispose(),
      };
    },
    (opened) => opened.controller.attach(),
  );
  const { controller, listening } = owner;
  useEffect(() => {
    controller.setSa(sa);
  }, [controller, sa]);
  useEffect(() => {
    listening.setDrone(droneFrequenciesHz);
  }, [listening, droneFrequenciesHz]);
  const status = useSyncExternalStore(
    controller.subscribeStatus,
    listening.getStatus,
    listening.getStatus,
  );
  const actions = useMemo(
    () => ({ source: controller as ReadingSource, start: listening.start, stop: listening.stop }),
    [controller, listening],
  );
  return { ...status, ...actions };
}
