/*
 * Holds what the web page view shows as MobX observables. The setters are the actions that change
 * them, so an observer component that read a field renders again after its setter runs.
 */
import { action, makeObservable, observable } from 'mobx';

/** The page state of "/common/webview". */
export class WebPageState {
  title = '';
  /** Loading progress, 0 to 100. */
  progress = 0;
  landscape = false;

  constructor() {
    makeObservable(this, {
      title: observable,
      progress: observable,
      landscape: observable,
      setTitle: action,
      setProgress: action,
      setLandscape: action,
    });
  }

  setTitle(title: string): void {
    this.title = title;
  }

  setProgress(progress: number): void {
    this.progress = progress;
  }

  setLandscape(landscape: boolean): void {
    this.landscape = landscape;
  }
}
