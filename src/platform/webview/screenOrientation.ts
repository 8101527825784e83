export type ScreenOrientation = 'portraitUp' | 'landscapeLeft';

export interface OrientationAdapter {
  /** Turns the screen; rejects when the platform refuses. */
  set(orientation: ScreenOrientation): Promise<void>;
}

type LockableOrientation = { lock?(orientation: string): Promise<void> };

/** A browser turns only a full-screen document; elsewhere the lock is refused. */
export const browserOrientationAdapter: OrientationAdapter = {
  async set(orientation) {
    const screenOrientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    if (!screenOrientation?.lock) throw new Error('screen orientation cannot be set here');
    await screenOrientation.lock(orientation === 'landscapeLeft' ? 'landscape-primary' : 'portrait-primary');
  },
};

let adapter: OrientationAdapter = browserOrientationAdapter;

export function orientationAdapter(): OrientationAdapter {
  return adapter;
}

export function setOrientationAdapter(next: OrientationAdapter): void {
  adapter = next;
}
