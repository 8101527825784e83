import { makeObservable, observable, runInAction } from 'mobx';

/**
 * The one offline upload of the app at a time: the home page's offer (its question and the run
 * it starts) and the uploads of the offline list all go through it, so two never overlap and
 * a network that flaps cannot stack offers.
 */
class OfflineUploadGate {
  busy = false;

  constructor() {
    makeObservable(this, { busy: observable });
  }

  /** Runs the work when nothing holds the gate and answers true; answers false at once otherwise. */
  async runAlone(work: () => Promise<void>): Promise<boolean> {
    if (this.busy) return false;
    runInAction(() => (this.busy = true));
    try {
      await work();
    } finally {
      runInAction(() => (this.busy = false));
    }
    return true;
  }
}

export const offlineUploadGate = new OfflineUploadGate();
