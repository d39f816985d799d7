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

/**
 * The processor time of the busiest page's main thread, as a reader: unlike the durations the
 * page reports, it does not grow when other programs on the machine take the processor. Gives
 * nothing where the platform does not tell (a renderer's main thread carries its process id).
 */
export async function busiestRendererCpu(browser: Browser): Promise<() => number | undefined> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  const ids = processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
  const before = ids.map(threadCpuNs);
  // A second is long enough for the listening page to stand out from a renderer still closing.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  let busiest: number | undefined;
  let most = 0;
  ids.forEach((id, index) => {
    const grown = (threadCpuNs(id) ?? 0) - (before[index] ?? 0);
    if (grown > most) {
      most = grown;
      busiest = id;
    }
  });
  return () => (busiest === undefined ? undefined : threadCpuNs(busiest));
}
