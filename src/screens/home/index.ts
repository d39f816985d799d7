export * from './Card';
export * from './HomeDashboard';
export * from './HomeScreen';
export * from './homeExperience';
