/*
 * Runs the listening benchmark, prints each check and exits with 1 if any missed.
 */
import { benchListening } from './listening';

const checks = await benchListening();
for (const [line, met] of checks) console.log(`${met ? 'met   ' : 'MISSED'} ${line}`);
if (checks.some(([, met]) => !met)) process.exitCode = 1;
