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
