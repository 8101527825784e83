import { computed, makeObservable, observable } from 'mobx';

/** The page state of "/main/splash": the app version, read once the page starts. */
export class SplashPageState {
  appVersion = '';

  constructor() {
    makeObservable(this, { appVersion: observable, versionLabel: computed });
  }

  /** The version line, or null while the version is not known (no line is shown then). */
  get versionLabel(): string | null {
    return this.appVersion === '' ? null : `版本：${this.appVersion}`;
  }
}
