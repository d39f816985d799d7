export { SettingsScreen } from './SettingsScreen';
export { settingsPath } from './settingsTexts';
export { usePreferencesController } from './usePreferencesController';
