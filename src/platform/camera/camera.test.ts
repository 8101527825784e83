/*
 * Drives the browser camera adapter with hand-made media devices, passed in through the function
 * it calls to find them. A fake track keeps its torch state between calls: applying a constraint
 * changes it and reading the settings reports it, so switching and reading back can be checked
 * together. Failures are plain errors that differ by name, which is what the adapter sorts them
 * by.
 */
import { describe, expect, it } from 'vitest';
import { CameraUnavailableError, mediaDevicesCamera } from './camera';

/** A camera track as far as the adapter reads it. */
function fakeTrack(torch: boolean | undefined) {
  const applied: MediaTrackConstraints[] = [];
  let lit = false;
  const track = {
    stopped: false,
    // Undefined leaves the torch key out altogether, as for a track without a torch.
    getCapabilities: () => (torch === undefined ? {} : { torch }),
    getSettings: () => (torch ? { torch: lit } : {}),
    applyConstraints: async (constraints: MediaTrackConstraints) => {
      applied.push(constraints);
      // Constraints without an advanced set darken the torch.
      lit = Boolean((constraints.advanced?.[0] as { torch?: boolean } | undefined)?.torch);
    },
    stop() {
      track.stopped = true;
    },
  };
  return { track, applied };
}

function streamOf(track: object): MediaStream {
  // The adapter takes the torch from the video tracks and stops all tracks, so both lists hold the
  // same one.
  return { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
}

function failingWith(name: string) {
  return () => ({
    // The name is set on the error itself, overriding the inherited "Error"; the rejection is
    // created when the camera is asked for.
    getUserMedia: () => Promise.reject(Object.assign(new Error(name), { name })),
  });
}

describe('mediaDevicesCamera', () => {
  it.each([
    ['NotAllowedError', 'permission'],
    ['SecurityError', 'permission'],
    ['NotFoundError', 'no-device'],
    ['OverconstrainedError', 'no-device'],
    ['NotReadableError', 'failed'],
  ])('reports a refused %s as the problem %s', async (name, problem) => {
    const opening = mediaDevicesCamera(failingWith(name)).openBackCamera();
    await expect(opening).rejects.toBeInstanceOf(CameraUnavailableError);
    await expect(opening).rejects.toMatchObject({ problem });
  });

  it('is unsupported where the page has no media devices', async () => {
    await expect(mediaDevicesCamera(() => undefined).openBackCamera()).rejects.toMatchObject({ problem: 'unsupported' });
  });

  it('asks for the back camera without sound', async () => {
    const asked: MediaStreamConstraints[] = [];
    const { track } = fakeTrack(undefined);
    await mediaDevicesCamera(() => ({
      getUserMedia: async (constraints?: MediaStreamConstraints) => {
        asked.push(constraints ?? {});
        return streamOf(track);
      },
    })).openBackCamera();
    // "ideal" is a preference, so a device without a back camera can still open another one.
    expect(asked).toEqual([{ audio: false, video: { facingMode: { ideal: 'environment' } } }]);
  });

  it('switches a torch the track offers and reads its state back', async () => {
    const { track, applied } = fakeTrack(true);
    const camera = await mediaDevicesCamera(() => ({ getUserMedia: async () => streamOf(track) })).openBackCamera();
    // False means a torch that is dark; null would mean there is none to read.
    await expect(camera.torchState()).resolves.toBe(false);
    await expect(camera.setTorch(true)).resolves.toBe(true);
    expect(applied).toEqual([{ advanced: [{ torch: true }] }]);
    await expect(camera.torchState()).resolves.toBe(true);
    camera.stop();
    expect(track.stopped).toBe(true);
  });

  it('reports no torch state and switches nothing where the track has no torch', async () => {
    const { track, applied } = fakeTrack(undefined);
    const camera = await mediaDevicesCamera(() => ({ getUserMedia: async () => streamOf(track) })).openBackCamera();
    await expect(camera.torchState()).resolves.toBeNull();
    await expect(camera.setTorch(true)).resolves.toBe(false);
    // The capability check comes before applyConstraints, so the track is left untouched and the
    // answer is false rather than an error.
    expect(applied).toEqual([]);
  });
});
