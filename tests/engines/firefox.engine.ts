/*
 * Hands the Firefox engine to defineSmokeSuite as soon as it loads.
 */
import { firefox } from './firefox';
import { defineSmokeSuite } from './smokeSuite';

defineSmokeSuite(firefox);
