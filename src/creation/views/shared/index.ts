export * from './BlockChips';
export * from './CreationPlayer';
export * from './MantraGuide';
export * from './NotesAndUnits';
export * from './StructurePlayer';
