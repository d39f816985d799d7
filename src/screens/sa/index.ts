export * from '../SaGuard';
export * from '../saPageAddress';
export * from './SaScreen';
