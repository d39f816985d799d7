// The finder alone, for a screen that fetches it after its first draw without the rest of voice.
export { VoiceRangePanel, type VoiceRangePanelProps } from './VoiceRangePanel';
