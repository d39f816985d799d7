export { type AndroidPackage, androidPackageFrom, builtAndroidPackage } from './androidPackage';
export { DownloadScreen } from './DownloadScreen';
export { InstallScreen } from './InstallScreen';
export { ToolsScreen } from './ToolsScreen';
