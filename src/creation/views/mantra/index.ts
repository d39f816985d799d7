export * from './BreathChoiceView';
export * from './MantraArrangementView';
export * from './MantraDemoView';
export * from './MantraListenView';
export * from './MantraPracticeView';
export * from './MantraSourceView';
export * from './MantraTextView';
export * from './PaceChoiceView';
