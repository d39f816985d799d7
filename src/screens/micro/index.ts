export * from './MicroDiagnosticPanel';
export * from './MicroScreen';
