/*
 * Prints each idle check's verdict and fails the process on a miss.
 */
import { benchIdle } from './idle';

const checks = await benchIdle();
for (const [line, met] of checks) console.log(`${met ? 'met   ' : 'MISSED'} ${line}`);
if (checks.some(([, met]) => !met)) process.exitCode = 1;
