import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenCaptureUnavailableError } from './callEngine';
import { browserVideoCallAdapter, VideoRoomUnavailableError } from './videoCall';
import { callRelayUrl, resolutionBox, scaleIntoBox, WebRtcCallEngine } from './webRtcEngine';

afterEach(() => vi.unstubAllGlobals());

describe('the browser engine', () => {
  it.each([
    ['http://127.0.0.1:8787/', 'ws://127.0.0.1:8787/ZizoRurur/engine/room'],
    ['https://video.example.com:18101/', 'wss://video.example.com:18101/ZizoRurur/engine/room'],
    ['https://video.example.com/base/', 'wss://video.example.com/base/ZizoRurur/engine/room'],
  ])('reaches the relay of %s at %s', (base, relay) => expect(callRelayUrl(base)).toBe(relay));

  it.each([
    [108, 1, { width: 480, height: 854 }],
    [112, 1, { width: 720, height: 1280 }],
    [114, 1, { width: 1080, height: 1920 }],
    [108, 0, { width: 854, height: 480 }],
    [114, 0, { width: 1920, height: 1080 }],
  ])('sends resolution %i in mode %i within %j', (code, mode, box) => expect(resolutionBox(code, mode)).toEqual(box));

  it.each([
    ['a picture inside the box', { width: 375, height: 812 }, 1],
    ['a wide screen into an upright box', { width: 800, height: 450 }, 800 / 480],
    ['a tall phone screen', { width: 1080, height: 2400 }, 2400 / 854],
    ['a track that does not know its size', {}, 1],
  ])('scales %s by the larger excess', (_case, size, scale) => expect(scaleIntoBox(size, resolutionBox(108, 1))).toBeCloseTo(scale, 6));

  it('has no engine where the browser has no WebRTC', async () => {
    await expect(browserVideoCallAdapter.createSharedInstance('http://127.0.0.1:8787/')).rejects.toBeInstanceOf(VideoRoomUnavailableError);
  });

  it.each([
    ['no capture service', {}],
    ['a refused capture', { getDisplayMedia: () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })) }],
    ['a capture without a picture', { getDisplayMedia: async () => ({ getVideoTracks: () => [] }) }],
  ])('says "当前设备不支持屏幕共享" for %s', async (_case, mediaDevices) => {
    vi.stubGlobal('navigator', { mediaDevices });
    const capture = new WebRtcCallEngine(null).startScreenCapture(JSON.stringify({ videoBitrate: 1200, videoResolution: 108, videoFps: 10, videoResolutionMode: 1, minVideoBitrate: 1000, enableAdjustRes: false }), 2);
    await expect(capture).rejects.toThrow(new ScreenCaptureUnavailableError());
  });
});
