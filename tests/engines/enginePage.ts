/**
 * The little the smoke walk needs from a driver, so one walk runs in every engine. Everything else
 * happens through the probe the test copy loads into the page (`window.__engine`).
 */
export interface EnginePage {
  /** Opens an address of the app, from its path, and waits for the page's load. */
  goto(path: string): Promise<void>;
  /** Runs a script body in the page (it may `await`; its `return` value comes back). */
  run<T>(body: string): Promise<T>;
  /** A real pointer click on the element the selector names: a gesture, as a learner's tap. */
  click(selector: string): Promise<void>;
  /** The window's content as a PNG, in base64. */
  screenshot(): Promise<string>;
  /** Sets the size of the window's content, in CSS pixels. */
  resize(width: number, height: number): Promise<void>;
  close(): Promise<void>;
}

import type { LearnerBrowser } from '../../src/voice/learnerBrowser';

/** What the suites say of each engine, where the engines differ. */
export interface EngineTraits {
  readonly name: string;
  /** Whose advice a refused microphone gives there. */
  readonly learnerBrowser: LearnerBrowser;
  /** The recorder format the engine records a take in. */
  readonly recorderType: RegExp;
  /** The pitch its fake microphone plays, and the cents from D3 the app should read for it. */
  readonly fakeMicrophone: { readonly hz: number; readonly centsFromD3: number };
  /**
   * Whether the walk's voice is the engine's own fake microphone; otherwise the probe plays a
   * tone at D3 in its place (the engine's own hum is off the notes a Sa can take).
   */
  readonly walksWithOwnMicrophone: boolean;
  /** How many times a failed walk is run again in a fresh browser. */
  readonly retries: number;
}

export interface Engine {
  readonly traits: EngineTraits;
  /** A fresh browser, with empty storage, on the app served at `origin`. */
  open(origin: string): Promise<EnginePage>;
}
