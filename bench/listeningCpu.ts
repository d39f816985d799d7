import { readdirSync, readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';

/** Nanoseconds a thread has spent on a processor, from Linux's scheduler statistics. */
function threadCpuNs(pid: number, tid: number): number | undefined {
  try {
    return Number(readFileSync(`/proc/${pid}/task/${tid}/schedstat`, 'utf8').split(' ')[0]);
  } catch {
    return undefined;
  }
}

/** The processor time of a renderer's dedicated workers (the pitch analysis, the trace's painter). */
function workersCpuNs(pid: number): number {
  let total = 0;
  let threads: string[] = [];
  try {
    threads = readdirSync(`/proc/${pid}/task`);
  } catch {
    return 0;
  }
  for (const tid of threads) {
    let name = '';
    try {
      name = readFileSync(`/proc/${pid}/task/${tid}/comm`, 'utf8');
    } catch {
      continue;
    }
    if (name.startsWith('DedicatedWorker')) total += threadCpuNs(pid, Number(tid)) ?? 0;
  }
  return total;
}

interface RendererCpu {
  readonly mainNs: number;
  readonly workersNs: number;
}

export type CpuSnapshot = ReadonlyMap<number, RendererCpu>;

/**
 * The processor time of every page's main thread (a renderer's main thread carries its process
 * id) and of its workers, which unlike the durations a page reports does not grow when other
 * programs on the machine take the processor. Empty where the platform does not tell.
 */
export async function rendererCpu(browser: Browser): Promise<CpuSnapshot> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  const snapshot = new Map<number, RendererCpu>();
  for (const { type, id } of processInfo) {
    const mainNs = type === 'renderer' ? threadCpuNs(id, id) : undefined;
    if (mainNs !== undefined) snapshot.set(id, { mainNs, workersNs: workersCpuNs(id) });
  }
  return snapshot;
}

/**
 * The milliseconds spent by the busiest main thread between two snapshots, the listening page's,
 * and by that page's workers, which the main thread's figure leaves out.
 */
export function busiestCpuMs(
  before: CpuSnapshot,
  after: CpuSnapshot,
): { mainMs: number; workersMs: number } | undefined {
  let busiest: { mainMs: number; workersMs: number } | undefined;
  for (const [id, now] of after) {
    const start = before.get(id);
    if (start === undefined) continue;
    const mainMs = (now.mainNs - start.mainNs) / 1e6;
    if (busiest && busiest.mainMs >= mainMs) continue;
    busiest = { mainMs, workersMs: (now.workersNs - start.workersNs) / 1e6 };
  }
  return busiest;
}

/** One thread's processor time, named by its process's kind and its own name. */
interface ThreadCpu {
  readonly label: string;
  readonly ns: number;
}

/** Every thread of every process of the browser, by process and thread id. */
export type BrowserCpuSnapshot = ReadonlyMap<string, ThreadCpu>;

function threadLabel(type: string, pid: number, tid: number): string {
  if (tid === pid) return `${type} main`;
  let name = '';
  try {
    name = readFileSync(`/proc/${pid}/task/${tid}/comm`, 'utf8').trim();
  } catch {
    return `${type} ?`;
  }
  // Pools number their threads (ThreadPoolForeg, DedicatedWorker…): one line per kind is enough.
  return `${type} ${name.replace(/[\d:]+$/, '')}`;
}

/**
 * The processor time of every thread the browser runs — pages, compositor, display, audio —
 * since a decoration animated on the compositor costs nothing on the page's thread and still
 * wakes the others sixty times a second.
 */
export async function browserCpu(browser: Browser): Promise<BrowserCpuSnapshot> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  const snapshot = new Map<string, ThreadCpu>();
  for (const { type, id } of processInfo) {
    let threads: string[] = [];
    try {
      threads = readdirSync(`/proc/${id}/task`);
    } catch {
      continue;
    }
    const kind = type.replace(/\.mojom\..*$/, '');
    for (const tid of threads) {
      const ns = threadCpuNs(id, Number(tid));
      if (ns !== undefined)
        snapshot.set(`${id}/${tid}`, { label: threadLabel(kind, id, Number(tid)), ns });
    }
  }
  return snapshot;
}

/** Milliseconds each kind of thread spent between two snapshots; a thread born between counts whole. */
export function browserCpuMs(
  before: BrowserCpuSnapshot,
  after: BrowserCpuSnapshot,
): Map<string, number> {
  const byLabel = new Map<string, number>();
  for (const [key, now] of after) {
    const ms = (now.ns - (before.get(key)?.ns ?? 0)) / 1e6;
    byLabel.set(now.label, (byLabel.get(now.label) ?? 0) + ms);
  }
  return byLabel;
}
