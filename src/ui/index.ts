export * from './appMetadata';
export * from './BackLink';
export * from './Button';
export * from './FeedbackMessage';
export * from './headers';
export * from './LoadingViews';
export * from './MetaText';
export * from './NextLink';
