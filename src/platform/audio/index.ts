export { audioAdapter, setAudioAdapter, browserAudioAdapter, FakeAudioAdapter, FakeAudioPlayer } from './audio';
export type { AudioAdapter, AudioPlayer } from './audio';
