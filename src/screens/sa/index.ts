export * from '../SaGuard';
export * from './SaScreen';
