/*
 * Drives ScannerController with a fake scan view and a recording navigator, and checks that the
 * page closes once with the right text and that the shown torch state follows the view's answers.
 * Most tests create a controller, hand it the view through scanViewCreated, then let the view
 * recognise texts or the user tap. Results are read from the navigator's recorded backs and from
 * the controller's state.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { registerNavigator } from '../../../ui/navigation';
import { ScannerController, type ScanViewHandle } from './ScannerController';

/** A scan view whose results and torch the test drives. */
class FakeScanView implements ScanViewHandle {
  listeners = new Set<(text: string) => void>();
  /**
   * true is lit, false is unlit, and null stands for a camera without a torch.
   */
  lit: boolean | null;
  /**
   * How often a photo scan was asked for.
   */
  picks = 0;

  constructor(lit: boolean | null = null) {
    this.lit = lit;
  }

  subscribe(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async torchState(): Promise<boolean | null> {
    return this.lit;
  }

  async switchTorch(): Promise<void> {
    // A missing torch stays null; switching it is not an error.
    if (this.lit !== null) this.lit = !this.lit;
  }

  scanPickedPhoto(): void {
    this.picks += 1;
  }

  recognise(text: string): void {
    // Copied first, because a listener may unsubscribe while it handles the text.
    for (const listener of [...this.listeners]) listener(text);
  }
}

let navigator: RecordingNavigator;

beforeEach(() => {
  navigator = new RecordingNavigator();
  registerNavigator(navigator);
});

// Takes the recorder out again so that no navigator stays registered after a test.
afterEach(() => registerNavigator(null));

describe('ScannerController', () => {
  it('starts with nothing delivered, no result and the torch shown off', () => {
    const controller = new ScannerController();
    expect(controller).toMatchObject({ delivered: false, resultText: '', scanView: null });
    expect(controller.state.torchOff).toBe(true);
  });

  it('closes with the first recognised text and ignores later ones', async () => {
    const controller = new ScannerController();
    const view = new FakeScanView();
    await controller.scanViewCreated(view);
    view.recognise('https://example.com/a');
    // The second text arrives after the page has already closed with the first, so it may change
    // neither the recorded back nor resultText.
    view.recognise('6901234567892');
    expect(navigator.backs).toEqual(['https://example.com/a']);
    expect(controller).toMatchObject({ delivered: true, resultText: 'https://example.com/a' });
  });

  it('returns "" when the user goes back before a scan', () => {
    const controller = new ScannerController();
    controller.goBack();
    // An empty string is the result of leaving without a scan, so the opener still gets an answer.
    expect(navigator.backs).toEqual(['']);
  });

  it('closes only once: a back tap or a code while the page slides out closes nothing more', async () => {
    const scanned = new ScannerController();
    const view = new FakeScanView();
    await scanned.scanViewCreated(view);
    view.recognise('QR-1');
    scanned.goBack();
    expect(navigator.backs).toEqual(['QR-1']);

    // The other direction: after emptying the record, the user leaves first and a code comes in
    // later. Only the "" of the first back tap may be recorded.
    navigator.backs.length = 0;
    const left = new ScannerController();
    const laterView = new FakeScanView();
    await left.scanViewCreated(laterView);
    left.goBack();
    left.goBack();
    laterView.recognise('QR-2');
    expect(navigator.backs).toEqual(['']);
    expect(left.resultText).toBe('');
  });

  // Only a torch that answers true is shown as on; null and false both count as off.
  it.each([
    [null, true],
    [false, true],
    [true, false],
  ])('shows a torch that answers %j as off: %j', async (lit, off) => {
    const controller = new ScannerController();
    await controller.scanViewCreated(new FakeScanView(lit));
    expect(controller.state.torchOff).toBe(off);
  });

  it('switches the torch and shows the state it answers afterwards', async () => {
    const controller = new ScannerController();
    const view = new FakeScanView(false);
    await controller.scanViewCreated(view);
    await controller.toggleScannerTorch();
    expect(controller.state.torchOff).toBe(false);
    await controller.toggleScannerTorch();
    expect(controller.state.torchOff).toBe(true);
  });

  it('keeps the torch shown off where the camera has none', async () => {
    const controller = new ScannerController();
    await controller.scanViewCreated(new FakeScanView(null));
    await controller.toggleScannerTorch();
    expect(controller.state.torchOff).toBe(true);
  });

  it('shows an unlit torch when tapped before the scan view exists', async () => {
    const controller = new ScannerController();
    // The state starts as off, so it is set to on by hand; otherwise the test could not tell a
    // reset from an untouched value.
    runInAction(() => (controller.state.torchOff = false));
    await controller.toggleScannerTorch();
    expect(controller.state.torchOff).toBe(true);
  });

  // The torch goes from false to true and back to false, so the display has to end as off.
  // Dropping the second tap would leave it lit.
  it('toggles twice and reads twice on two quick taps, showing the second answer', async () => {
    const controller = new ScannerController();
    const view = new FakeScanView(false);
    await controller.scanViewCreated(view);
    let reads = 0;
    const read = view.torchState.bind(view);
    // Counts the reads and still returns the fake's real state through the bound original method.
    view.torchState = async () => ((reads += 1), read());
    await Promise.all([controller.toggleScannerTorch(), controller.toggleScannerTorch()]);
    expect(reads).toBe(2);
    expect(view.lit).toBe(false);
    expect(controller.state.torchOff).toBe(true);
  });

  it.each([
    ['switching', (view: FakeScanView) => (view.switchTorch = async () => Promise.reject(new Error('busy')))],
    ['reading', (view: FakeScanView) => (view.torchState = async () => Promise.reject(new Error('gone')))],
  ])('keeps the shown torch state when %s fails', async (_case, breakView) => {
    const controller = new ScannerController();
    // Starts lit because "off" is the controller's initial value: only a display that stays on
    // proves the state was kept.
    const view = new FakeScanView(true);
    await controller.scanViewCreated(view);
    expect(controller.state.torchOff).toBe(false);
    // Broken only after scanViewCreated, so that the initial torch state could still be read.
    breakView(view);
    await controller.toggleScannerTorch();
    expect(controller.state.torchOff).toBe(false);
  });

  it('asks the scan view for a photo scan', async () => {
    const controller = new ScannerController();
    controller.pickPhoto(); // before the view exists: nothing to ask
    const view = new FakeScanView();
    await controller.scanViewCreated(view);
    controller.pickPhoto();
    expect(view.picks).toBe(1);
  });

  it('follows only the newest scan view, and none after closing', async () => {
    const controller = new ScannerController();
    const first = new FakeScanView();
    const second = new FakeScanView();
    await controller.scanViewCreated(first);
    await controller.scanViewCreated(second);
    // Handing over the second view has to end the subscription to the first, so its text closes
    // nothing.
    first.recognise('old');
    expect(navigator.backs).toEqual([]);
    // After onClose even the current view is no longer listened to, so a late code cannot navigate
    // back from whatever page is then open.
    controller.onClose();
    second.recognise('late');
    expect(navigator.backs).toEqual([]);
  });
});
