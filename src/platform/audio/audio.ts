/**
 * Short sounds the app plays from its own files (the ring of an incoming call). A device build
 * may put its media player behind the same interface.
 */
export interface AudioPlayer {
  /** Loads the sound at the address; resolves once it can play, fails when it cannot be loaded. */
  prepare(source: string): Promise<void>;
  /** Whether the sound starts again when it ends. */
  setLoop(loop: boolean): void;
  /** Plays from the start. */
  play(): Promise<void>;
  stop(): void;
  /** Stops and lets go of the sound; the player is not used again. */
  release(): void;
}

export interface AudioAdapter {
  createPlayer(): AudioPlayer;
}

class BrowserAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private loop = false;

  prepare(source: string): Promise<void> {
    const element = new Audio();
    element.preload = 'auto';
    element.loop = this.loop;
    this.element = element;
    return new Promise<void>((resolve, reject) => {
      const settle = (failure: Error | null) => {
        element.removeEventListener('canplaythrough', onReady);
        element.removeEventListener('error', onError);
        if (failure) reject(failure);
        else resolve();
      };
      const onReady = () => settle(null);
      const onError = () => settle(new Error(`音频无法加载：${element.error?.code ?? ''}`));
      element.addEventListener('canplaythrough', onReady);
      element.addEventListener('error', onError);
      element.src = source;
      element.load();
    });
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.element) this.element.loop = loop;
  }

  async play(): Promise<void> {
    const element = this.element;
    if (!element) throw new Error('音频尚未加载');
    element.currentTime = 0;
    await element.play();
  }

  stop(): void {
    this.element?.pause();
  }

  release(): void {
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}

const browserAudioAdapter: AudioAdapter = { createPlayer: () => new BrowserAudioPlayer() };

/** A player a test drives: it settles the preparation by hand and records what was asked. */
export class FakeAudioPlayer implements AudioPlayer {
  source: string | null = null;
  loop = false;
  playing = false;
  released = false;
  plays = 0;
  private settlePrepare: ((failure: Error | null) => void) | null = null;

  prepare(source: string): Promise<void> {
    this.source = source;
    return new Promise<void>((resolve, reject) => {
      this.settlePrepare = (failure) => (failure ? reject(failure) : resolve());
    });
  }

  /** The sound finished loading, or failed with the error. */
  finishPreparing(failure: Error | null = null): void {
    this.settlePrepare?.(failure);
    this.settlePrepare = null;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  async play(): Promise<void> {
    this.plays += 1;
    this.playing = true;
  }

  stop(): void {
    this.playing = false;
  }

  release(): void {
    this.playing = false;
    this.released = true;
  }
}

export function audioAdapter(): AudioAdapter {
  return browserAudioAdapter;
}
