export * from './DroneScreen';
