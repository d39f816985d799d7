import { register } from 'node:module';

register('./styleSheetStub.mjs', import.meta.url);
// BENCH=drone runs only the singing-with-the-drone part, the slow detector corpus left out.
if (process.env.BENCH !== 'drone') await import('./report');
await import('./droneReport');
