export interface ShareScreenViewerPorts {
  /** Why watching cannot start now: a video call, a meeting or a screen share of this phone runs, whose engine is not to be taken; null when nothing runs. */
  busyText(): string | null;
  delay(ms: number): Promise<void>;
  /** Closes the page. */
  close(): void;
}
