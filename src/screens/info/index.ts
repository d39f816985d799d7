export * from './androidPackage';
export * from './DownloadScreen';
export * from './InstallNowButton';
export * from './InstallScreen';
export * from './ToolsScreen';
