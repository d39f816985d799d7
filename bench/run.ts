import { register } from 'node:module';

register('./styleSheetStub.mjs', import.meta.url);
register('./lessonOutlineModule.mjs', import.meta.url);
// BENCH=drone runs only the singing-with-the-drone part, the slow corpora, pages and audits left out.
const onlyDrone = process.env.BENCH === 'drone';
if (!onlyDrone) await import('./report');
await import('./droneReport');
if (!onlyDrone) await import('./listeningReport');
if (!onlyDrone) await import('./lighthouseReport');
