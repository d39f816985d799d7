export * from './BlockChips';
export * from './ConfirmationPanel';
export * from './CreationPlayer';
export * from './Facts';
export * from './MantraGuide';
export * from './NotesAndUnits';
export * from './StructurePlayer';
