import type { CDPSession, Page } from '@playwright/test';

/** What the browser's own audio engine reports about the page, after a forced garbage collection. */
export interface AudioGraphCount {
  /** Nodes alive in the app's contexts (the destination counts as one). */
  readonly liveNodes: number;
  /** Node types of those nodes, for a failing count to say what stayed. */
  readonly liveNodeTypes: readonly string[];
  /** Microphone tracks handed to the page that are still live. */
  readonly liveTracks: number;
  /** The state of the app's context, or "none" before it has one. */
  readonly state: string;
}

export interface WebAudioWatch {
  /** Collects garbage, then counts. */
  count(): Promise<AudioGraphCount>;
  /** Collects garbage, then measures the JavaScript heap. */
  heap(): Promise<HeapMeasure>;
  /** Every state the app's contexts have passed through, in order, repeats collapsed. */
  statesSeen(): readonly string[];
  /** The app's context state as the browser last reported it, without collecting garbage. */
  state(): string;
}

export interface HeapMeasure {
  /** The JavaScript heap in use, as the engine counts it: compiled code in, array buffers out. */
  readonly usedBytes: number;
  /**
   * What script holds, from a heap snapshot: objects, arrays, strings, closures and the bytes of
   * array buffers. Left out are compiled code, which grows for a long while as the engine
   * optimises hot functions, and the browser's own objects (its performance timeline keeps every
   * layout shift up to a limit; a capture request stays recorded for a while): neither is the
   * app's. A buffer kept from every microphone opening is a leak, and lives outside `usedBytes`.
   */
  readonly objectBytes: number;
}

interface Context {
  state: string;
  nodes: Map<string, string>;
  /** Every state it passed through, repeats collapsed. */
  history: string[];
  /** Holds a stream destination: the test's own synthetic voice, not the app. */
  testVoice: boolean;
}

interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] };
  };
  readonly nodes: number[];
  readonly strings: string[];
}

async function snapshotObjectBytes(session: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes, strings }: HeapSnapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const types = snapshot.meta.node_types[0];
  const counted = new Set(
    ['object', 'array', 'string', 'concatenated string', 'sliced string', 'closure', 'regexp']
      .concat(['number', 'symbol', 'bigint'])
      .map((name) => types.indexOf(name)),
  );
  const native = types.indexOf('native');
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    const type = nodes[at + typeAt] ?? -1;
    const bufferBytes =
      type === native && strings[nodes[at + nameAt] ?? 0] === 'system / JSArrayBufferData';
    if (counted.has(type) || bufferBytes) bytes += nodes[at + sizeAt] ?? 0;
  }
  return bytes;
}

/**
 * Follows the page's audio contexts and their nodes through the DevTools protocol, as the engine
 * itself sees them: a node counts until the engine destroys it, which a node left connected, or
 * still referenced from script, never is. Microphone tracks are followed by wrapping
 * `getUserMedia`, so call this before navigating and after any fake microphone is installed.
 */
export async function watchWebAudio(page: Page): Promise<WebAudioWatch> {
  await page.addInitScript(() => {
    // Counted, not kept: holding the tracks would keep their streams, and the heap would grow.
    let live = 0;
    const ended = new WeakSet<MediaStreamTrack>();
    const end = (track: MediaStreamTrack) => {
      if (ended.has(track)) return;
      ended.add(track);
      live -= 1;
    };
    const stop = MediaStreamTrack.prototype.stop;
    MediaStreamTrack.prototype.stop = function (this: MediaStreamTrack) {
      if (this.readyState === 'live') end(this);
      stop.call(this);
    };
    const getUserMedia = MediaDevices.prototype.getUserMedia;
    MediaDevices.prototype.getUserMedia = async function (this: MediaDevices, constraints) {
      const stream = await getUserMedia.call(this, constraints);
      for (const track of stream.getTracks()) {
        live += 1;
        track.addEventListener('ended', () => end(track), { once: true });
      }
      return stream;
    };
    Object.assign(window, { __liveMicTracks: () => live });
  });
  const session: CDPSession = await page.context().newCDPSession(page);
  const contexts = new Map<string, Context>();
  const appContexts = () => [...contexts.values()].filter((context) => !context.testVoice);
  session.on('WebAudio.contextCreated', ({ context }) => {
    contexts.set(context.contextId, {
      state: context.contextState,
      nodes: new Map(),
      history: [context.contextState],
      testVoice: false,
    });
  });
  session.on('WebAudio.contextChanged', ({ context }) => {
    const known = contexts.get(context.contextId);
    if (!known) return;
    known.state = context.contextState;
    if (known.history.at(-1) !== known.state) known.history.push(known.state);
  });
  session.on('WebAudio.contextWillBeDestroyed', ({ contextId }) => {
    contexts.delete(contextId);
  });
  session.on('WebAudio.audioNodeCreated', ({ node }) => {
    const context = contexts.get(node.contextId);
    if (!context) return;
    context.nodes.set(node.nodeId, node.nodeType);
    if (node.nodeType === 'MediaStreamAudioDestination') context.testVoice = true;
  });
  session.on('WebAudio.audioNodeWillBeDestroyed', ({ contextId, nodeId }) => {
    contexts.get(contextId)?.nodes.delete(nodeId);
  });
  // A new document drops the old one's contexts without the engine telling of their end; a
  // route change inside the app keeps its document, and its contexts.
  page.on('domcontentloaded', () => contexts.clear());
  await session.send('WebAudio.enable');
  await session.send('HeapProfiler.enable');

  const collectGarbage = async () => {
    // Nodes are destroyed on the audio thread after their wrappers are collected: collect twice,
    // with a breath between, so the destruction of the first pass is reported.
    for (let pass = 0; pass < 2; pass += 1) {
      await session.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(50);
    }
  };

  return {
    async count() {
      await collectGarbage();
      const nodes = appContexts().flatMap((context) => [...context.nodes.values()]);
      const liveTracks = await page.evaluate(
        () => (window as unknown as { __liveMicTracks?: () => number }).__liveMicTracks?.() ?? 0,
      );
      return {
        liveNodes: nodes.length,
        liveNodeTypes: nodes,
        liveTracks,
        state: appContexts().at(-1)?.state ?? 'none',
      };
    },
    async heap() {
      await collectGarbage();
      const { usedSize } = await session.send('Runtime.getHeapUsage');
      return { usedBytes: usedSize, objectBytes: await snapshotObjectBytes(session) };
    },
    statesSeen: () => appContexts().flatMap((context) => context.history),
    state: () => appContexts().at(-1)?.state ?? 'none',
  };
}
