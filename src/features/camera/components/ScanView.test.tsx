// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedback } from '../../../foundation/feedback';
import { browserCameraAdapter, FakeCameraAdapter, setCameraAdapter, type CameraProblem } from '../../../platform/camera';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import type { ScanViewHandle } from '../controllers/ScannerController';
import { ScanView } from './ScanView';

let feedback: FeedbackRecord;

// A new record for each test, so toasts of an earlier one cannot satisfy or break an expectation.
beforeEach(() => {
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
});

// Views are unmounted first, then the browser's own adapter is put back in place of the fake.
afterEach(() => {
  cleanup();
  setCameraAdapter(browserCameraAdapter);
});

/**
 * Mounts the view on the given camera. The adapter has to be set before rendering, because the
 * view opens the camera as soon as it is mounted.
 */
async function mounted(camera: FakeCameraAdapter): Promise<{ handle: ScanViewHandle; unmount: () => void }> {
  setCameraAdapter(camera);
  let handle: ScanViewHandle | null = null;
  const view = render(<ScanView onCreated={(created) => (handle = created)} />);
  // Lets the pending promises of the camera opening settle, so that a problem message is already
  // drawn when the test looks for it.
  await act(async () => undefined);
  if (!handle) throw new Error('the scan view did not hand over its handle');
  return { handle, unmount: view.unmount };
}

describe('ScanView', () => {
  it.each<[CameraProblem, string]>([
    ['permission', '无法使用相机，请在设置中允许本应用访问相机'],
    ['no-device', '未找到可用的相机'],
    ['unsupported', '当前环境不支持相机'],
  ])('says why a camera refused with %s cannot be used, and still scans photos', async (problem, text) => {
    const { handle } = await mounted(new FakeCameraAdapter({ problem }));
    expect(screen.getByRole('alert').textContent).toContain(text);
    // A click on the hidden input is what opens the file chooser, so the spy stands for the
    // chooser here.
    const chooser = vi.spyOn(screen.getByTestId<HTMLInputElement>('scan-photo-input'), 'click');
    handle.scanPickedPhoto();
    expect(chooser).toHaveBeenCalledTimes(1);
    // A refused camera counts as having no torch: the answer is null, not a rejection.
    await expect(handle.torchState()).resolves.toBeNull();
  });

  it('switches a torch the camera has', async () => {
    const camera = new FakeCameraAdapter({ torch: true });
    const { handle } = await mounted(camera);
    expect(screen.queryByRole('alert')).toBeNull();
    await expect(handle.torchState()).resolves.toBe(false);
    await handle.switchTorch();
    await expect(handle.torchState()).resolves.toBe(true);
    expect(feedback.calls).toEqual([]);
  });

  it('says so when the camera has no torch', async () => {
    const { handle } = await mounted(new FakeCameraAdapter());
    // Without a torch the state reads null, so nothing is switched and the user gets the toast.
    await handle.switchTorch();
    expect(feedback.calls).toEqual(['center:当前设备不支持手电筒']);
  });

  it('releases the camera when it goes', async () => {
    const camera = new FakeCameraAdapter();
    const { unmount } = await mounted(camera);
    unmount();
    // The stream is stopped in a promise callback after the unmount, so that callback needs a
    // chance to run before the counts are read.
    await act(async () => undefined);
    expect([camera.opened, camera.stopped]).toEqual([1, 1]);
  });
});
