export * from './SaScreen';
