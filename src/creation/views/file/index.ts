export * from './CreationFileView';
export * from './CreationImportControl';
