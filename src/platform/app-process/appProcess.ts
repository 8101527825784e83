/** Ending the app's process. A device build ends it with the exit code; a browser leaves the app's page. */
export interface AppProcessAdapter {
  exit(code: number): void;
}

export const browserAppProcessAdapter: AppProcessAdapter = {
  exit() {
    // A tab the app did not open cannot be closed by script: leave the app for a blank page.
    window.close();
    window.location.replace('about:blank');
  },
};

/** Records the exit codes instead of ending anything. */
export class RecordingAppProcessAdapter implements AppProcessAdapter {
  readonly exitCodes: number[] = [];

  exit(code: number): void {
    this.exitCodes.push(code);
  }
}

let adapter: AppProcessAdapter = browserAppProcessAdapter;

export function setAppProcessAdapter(next: AppProcessAdapter): void {
  adapter = next;
}

/** Ends the process at once with exit code 0. */
export function exitApp(): void {
  adapter.exit(0);
}
