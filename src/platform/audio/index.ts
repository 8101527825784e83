export { audioAdapter, browserAudioAdapter, FakeAudioPlayer } from './audio';
export type { AudioAdapter, AudioPlayer } from './audio';
