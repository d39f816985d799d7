import { register } from 'node:module';

register('./styleSheetStub.mjs', import.meta.url);
register('./lessonOutlineModule.mjs', import.meta.url);
// BENCH=voice, drone, tanpura, recorded, latency, idle, journal or lighthouse runs only that part,
// the rest left out.
const only = process.env.BENCH;
if (!only || only === 'voice') await import('./report');
if (!only || only === 'drone') await import('./droneReport');
if (!only || only === 'tanpura') await import('./tanpuraReport');
if (!only || only === 'recorded') await import('./recordedReport');
if (!only) await import('./listeningReport');
if (!only || only === 'latency') await import('./latencyReport');
if (!only || only === 'idle') await import('./idleReport');
if (!only || only === 'journal') await import('./journalReport');
if (!only || only === 'lighthouse') await import('./lighthouseReport');
