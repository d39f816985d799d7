export * from './audioOutput';
export * from './playNote';
export * from './playSequence';
export * from './rampTo';
export * from './toneVoice';
