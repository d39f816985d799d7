export * from './CreationFileView';
