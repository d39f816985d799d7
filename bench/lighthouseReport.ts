/*
 * Runs the Lighthouse benchmark, prints each check and exits with 1 if any missed.
 */
import { benchLighthouse } from './lighthouse';

const checks = await benchLighthouse();
for (const [line, met] of checks) console.log(`${met ? 'met   ' : 'MISSED'} ${line}`);
if (checks.some(([, met]) => !met)) process.exitCode = 1;
