import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';

/** Nanoseconds a thread has spent on a processor, from Linux's scheduler statistics. */
function threadCpuNs(pid: number): number | undefined {
  try {
    return Number(readFileSync(`/proc/${pid}/task/${pid}/schedstat`, 'utf8').split(' ')[0]);
  } catch {
    return undefined;
  }
}

export type CpuSnapshot = ReadonlyMap<number, number>;

/**
 * The processor time of every page's main thread (a renderer's main thread carries its process
 * id), which unlike the durations a page reports does not grow when other programs on the
 * machine take the processor. Empty where the platform does not tell.
 */
export async function rendererCpu(browser: Browser): Promise<CpuSnapshot> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  const snapshot = new Map<number, number>();
  for (const { type, id } of processInfo) {
    const ns = type === 'renderer' ? threadCpuNs(id) : undefined;
    if (ns !== undefined) snapshot.set(id, ns);
  }
  return snapshot;
}

/** The milliseconds spent by the busiest main thread between two snapshots: the listening page's. */
export function busiestCpuMs(before: CpuSnapshot, after: CpuSnapshot): number | undefined {
  let most: number | undefined;
  for (const [id, ns] of after) {
    const start = before.get(id);
    if (start === undefined) continue;
    most = Math.max(most ?? 0, (ns - start) / 1e6);
  }
  return most;
}
