export { audioAdapter, FakeAudioPlayer } from './audio';
export type { AudioAdapter, AudioPlayer } from './audio';
