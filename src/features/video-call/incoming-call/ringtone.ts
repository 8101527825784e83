import { appLogger } from '../../../foundation/log';
import type { AudioPlayer } from '../../../platform/audio';

/** How long the ring may take to load before the call goes on without sound. */
export const RINGTONE_PREPARE_LIMIT_MS = 30_000;

export class RingtoneTimeoutError extends Error {
  constructor() {
    super('铃声加载超时');
    this.name = 'RingtoneTimeoutError';
  }
}

/**
 * The ring of an incoming call, played in a loop. It is only a sound: a ring that cannot be
 * loaded or played is logged and the call goes on silently.
 */
export class Ringtone {
  private stopped = false;

  constructor(
    private readonly player: AudioPlayer,
    private readonly source: string,
  ) {}

  async start(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new RingtoneTimeoutError()), RINGTONE_PREPARE_LIMIT_MS);
      });
      await Promise.race([this.player.prepare(this.source), limit]);
      // A call answered or closed while the sound was loading does not start ringing after.
      if (this.stopped) return;
      this.player.setLoop(true);
      appLogger.info('音乐加载完成');
      await this.player.play();
    } catch (error) {
      appLogger.error('音乐加载失败', error);
    } finally {
      clearTimeout(timer);
    }
  }

  stop(): void {
    this.stopped = true;
    this.player.stop();
  }

  release(): void {
    this.stop();
    this.player.release();
  }
}
