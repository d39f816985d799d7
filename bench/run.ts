import { register } from 'node:module';

register('./styleSheetStub.mjs', import.meta.url);
await import('./report');
await import('./droneReport');
await import('./listeningReport');
