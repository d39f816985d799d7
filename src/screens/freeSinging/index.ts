export * from './FreeSingingScreen';
