/*
 * Prints the journal bench's checks; one miss makes the process exit with 1.
 */
import { benchJournal } from './journal';

const checks = await benchJournal();
for (const [line, met] of checks) console.log(`${met ? 'met   ' : 'MISSED'} ${line}`);
if (checks.some(([, met]) => !met)) process.exitCode = 1;
