import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { UpdateDialogState } from './UpdateDialogState';

/** The dialog the splash page shows over its picture, if any. */
export type SplashDialog = { kind: 'retry'; message: string } | { kind: 'consent' } | { kind: 'update'; update: UpdateDialogState };

/** The page state of "/main/splash": the app version, read once the page starts, and its dialog. */
export class SplashPageState {
  appVersion = '';
  dialog: SplashDialog | null = null;

  constructor(private readonly productionBuild: boolean) {
    makeObservable<SplashPageState>(this, {
      appVersion: observable,
      dialog: observableRef,
      versionLabel: computed,
      setAppVersion: action,
      openDialog: action,
      closeDialog: action,
    });
  }

  /** The version line, or null while the version is not known (no line is shown then). */
  get versionLabel(): string | null {
    if (this.appVersion === '') return null;
    return this.productionBuild ? `版本：${this.appVersion}` : `版本：${this.appVersion}-prod`;
  }

  setAppVersion(version: string): void {
    this.appVersion = version;
  }

  openDialog(dialog: SplashDialog): void {
    this.dialog = dialog;
  }

  closeDialog(): void {
    this.dialog = null;
  }
}
