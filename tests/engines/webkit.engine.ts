/*
 * Runs the shared smoke suite on WebKit, using the display provided by the global setup.
 */
import { inject } from 'vitest';
import { defineSmokeSuite } from './smokeSuite';
import { webkit } from './webkit';

process.env.DISPLAY = inject('display');
defineSmokeSuite(webkit);
