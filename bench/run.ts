import { register } from 'node:module';

register('./styleSheetStub.mjs', import.meta.url);
register('./lessonOutlineModule.mjs', import.meta.url);
// BENCH=drone runs only the singing-with-the-drone part, BENCH=idle only the screens at rest,
// BENCH=lighthouse only the audits, the rest left out.
const only = process.env.BENCH;
if (only === undefined) await import('./report');
if (only === undefined || only === 'drone') await import('./droneReport');
if (only === undefined) await import('./listeningReport');
if (only === undefined || only === 'idle') await import('./idleReport');
if (only === undefined || only === 'lighthouse') await import('./lighthouseReport');
