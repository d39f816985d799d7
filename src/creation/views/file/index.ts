export * from './ConfirmPrompt';
export * from './CreationFileView';
