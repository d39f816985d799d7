import { register } from 'node:module';

register('./styleSheetStub.mjs', import.meta.url);
register('./lessonOutlineModule.mjs', import.meta.url);
// BENCH=drone or BENCH=recorded runs only that part, the slow corpora, pages and audits left out.
const only = process.env.BENCH;
if (!only) await import('./report');
if (!only || only === 'drone') await import('./droneReport');
if (!only || only === 'recorded') await import('./recordedReport');
if (!only) await import('./listeningReport');
if (!only) await import('./lighthouseReport');
