export * from './AtelierHub';
