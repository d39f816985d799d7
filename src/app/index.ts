export * from './App';
export * from './AppShell';
export * from './navigation';
export * from './routes';
export * from './theme';
export * from './voiceTimbre';
