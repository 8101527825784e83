/*
 * Exercises the browser call engine without a browser: first the address and picture-size helpers
 * and the refusals, then one room session against fakes. In the session the test plays the relay,
 * pushing frames into the handler that enterRoom installs, and reaches the engine's connection
 * through a static list on the fake. Promises the test resolves by hand fix the order in which the
 * devices open and the tracks are replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenCaptureUnavailableError } from './callEngine';
import { browserVideoCallAdapter, VideoRoomUnavailableError } from './videoCall';
import { callRelayUrl, resolutionBox, scaleIntoBox, WebRtcCallEngine } from './webRtcEngine';

// Stubbed globals must not outlive their test: the case without WebRTC depends on
// RTCPeerConnection being undefined.
afterEach(() => vi.unstubAllGlobals());

describe('the browser engine', () => {
  // The relay path is relative, so a base ending in a slash keeps its own path (/base/) and port;
  // https becomes wss and http becomes ws.
  it.each([
    ['http://127.0.0.1:8787/', 'ws://127.0.0.1:8787/ZizoRurur/engine/room'],
    ['https://video.example.com:18101/', 'wss://video.example.com:18101/ZizoRurur/engine/room'],
    ['https://video.example.com/base/', 'wss://video.example.com/base/ZizoRurur/engine/room'],
  ])('reaches the relay of %s at %s', (base, relay) => expect(callRelayUrl(base)).toBe(relay));

  // Mode 1 puts the short side first: 112 gives the pair 1280, 720 and so a width of 720.
  it.each([
    [108, 1, { width: 480, height: 854 }],
    [112, 1, { width: 720, height: 1280 }],
    [114, 1, { width: 1080, height: 1920 }],
    [108, 0, { width: 854, height: 480 }],
    [114, 0, { width: 1920, height: 1080 }],
  ])('sends resolution %i in mode %i within %j', (code, mode, box) => expect(resolutionBox(code, mode)).toEqual(box));

  // The box here is 480 by 854. For 1080 by 2400 the ratios are 2.25 and about 2.81, so height
  // decides; a picture inside the box stays at 1 and is not enlarged, and a missing size counts as
  // zero, which also gives 1.
  it.each([
    ['a picture inside the box', { width: 375, height: 812 }, 1],
    ['a wide screen into an upright box', { width: 800, height: 450 }, 800 / 480],
    ['a tall phone screen', { width: 1080, height: 2400 }, 2400 / 854],
    ['a track that does not know its size', {}, 1],
  ])('scales %s by the larger excess', (_case, size, scale) => expect(scaleIntoBox(size, resolutionBox(108, 1))).toBeCloseTo(scale, 6));

  it('has no engine where the browser has no WebRTC', async () => {
    await expect(browserVideoCallAdapter.createSharedInstance('http://127.0.0.1:8787/')).rejects.toBeInstanceOf(VideoRoomUnavailableError);
  });

  // Each row leaves startScreenCapture at a different point: before asking, on rejection, and on
  // an empty track list.
  it.each([
    ['no capture service', {}],
    ['a refused capture', { getDisplayMedia: () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })) }],
    ['a capture without a picture', { getDisplayMedia: async () => ({ getVideoTracks: () => [] }) }],
  ])('says "当前设备不支持屏幕共享" for %s', async (_case, mediaDevices) => {
    vi.stubGlobal('navigator', { mediaDevices });
    // The stream type must pass the SUB_STREAM check, which comes before the devices are looked at
    // and throws another error.
    const capture = new WebRtcCallEngine(null).startScreenCapture(JSON.stringify({ videoBitrate: 1200, videoResolution: 108, videoFps: 10, videoResolutionMode: 1, minVideoBitrate: 1000, enableAdjustRes: false }), 2);
    await expect(capture).rejects.toThrow(new ScreenCaptureUnavailableError());
  });
});

describe('the browser engine in a room', () => {
  /** A track of a fake device. */
  const track = (kind: string) => ({ kind, enabled: true, stop: () => undefined });

  /** A sender that applies its replacements one after another, as the browser's does; `hold` keeps the next one waiting. */
  class FakeSender {
    track: unknown = null;
    private chain = Promise.resolve();
    hold: Promise<void> | null = null;
    /**
     * The hold is taken and cleared at the call, so it delays one replacement, and later calls
     * queue behind it. The track changes when its turn comes, not at the call.
     */
    replaceTrack(next: unknown): Promise<void> {
      const held = this.hold;
      this.hold = null;
      this.chain = this.chain.then(() => held ?? undefined).then(() => void (this.track = next));
      return this.chain;
    }
    /**
     * With no encodings applyEncoding returns early, so this fake needs no setParameters.
     */
    getParameters = () => ({ encodings: [] });
  }

  class FakePeerConnection {
    static made: FakePeerConnection[] = [];
    transceivers: Array<{ direction: string; sender: FakeSender; receiver: { track: null } }> = [];
    remoteDescription: unknown = null;
    onicecandidate = null;
    ontrack = null;
    constructor() {
      FakePeerConnection.made.push(this);
    }
    getTransceivers = () => this.transceivers;
    // The offer's three transceivers are made by the test, to hold a replacement.
    async setRemoteDescription(description: unknown) {
      this.remoteDescription = description;
    }
    createAnswer = async () => ({ type: 'answer', sdp: 'answer' });
    setLocalDescription = async () => undefined;
    addIceCandidate = async () => undefined;
    close = () => undefined;
  }

  class FakeSocket {
    static readonly OPEN = 1;
    static last: FakeSocket;
    readyState = 1;
    onopen: (() => void) | null = null;
    onmessage: ((event: { data: string }) => void) | null = null;
    onclose = null;
    onerror = null;
    constructor() {
      FakeSocket.last = this;
      // Opening is deferred because enterRoom assigns onopen after the constructor returns; a
      // direct call would find null and the entry would never resolve.
      setTimeout(() => this.onopen?.());
    }
    send = () => undefined;
    close = () => undefined;
    deliver = (frame: unknown) => this.onmessage?.({ data: JSON.stringify(frame) });
  }

  it('sends a camera that opens while a new member is being answered, not what was there when the answer began', async () => {
    const microphone = track('audio');
    const camera = track('video');
    let openCamera!: () => void;
    const cameraOpened = new Promise<void>((resolve) => (openCamera = resolve));
    vi.stubGlobal('WebSocket', FakeSocket);
    vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
    vi.stubGlobal('document', { getElementById: () => null });
    // viewElement uses instanceof on this name even when the element is null, so it has to exist.
    vi.stubGlobal('HTMLVideoElement', class {});
    vi.stubGlobal('navigator', {
      mediaDevices: {
        getUserMedia: async (constraints: { video?: unknown }) => {
          if (!constraints.video) return { getAudioTracks: () => [microphone] };
          await cameraOpened;
          return { getVideoTracks: () => [camera] };
        },
      },
    });
    const engine = new WebRtcCallEngine('ws://relay');
    await engine.enterRoom({ sdkAppId: 1, userId: 'F', userSig: 's', roomId: 1, strRoomId: '1', role: 20, streamId: '', userDefineRecordId: '', privateMapKey: '', businessInfo: '' });
    // With nobody in the room the engine offers to no one; the later member does.
    FakeSocket.last.deliver({ type: 'entered', users: [] });
    await engine.startLocalAudio();
    // Not awaited, since it stays inside getUserMedia until openCamera is called.
    const preview = engine.startLocalPreview(true, 'local');

    // A surveyor enters and offers; the answer's first replacement (the microphone) is slow.
    FakeSocket.last.deliver({ type: 'userEntered', userId: 'S' });
    const pc = FakePeerConnection.made.at(-1)!;
    let letMicrophoneThrough!: () => void;
    const microphoneHeld = new Promise<void>((resolve) => (letMicrophoneThrough = resolve));
    // Order matters: index 0 is the microphone, 1 the camera, 2 the screen.
    pc.transceivers = [0, 1, 2].map(() => ({ direction: 'recvonly', sender: new FakeSender(), receiver: { track: null } }));
    pc.transceivers[0]!.sender.hold = microphoneHeld;
    FakeSocket.last.deliver({ type: 'signal', from: 'S', data: { kind: 'offer', sdp: 'offer' } });
    await vi.waitFor(() => expect(pc.remoteDescription).not.toBeNull());

    // The camera opens meanwhile and goes to the peer; then the answer goes on.
    openCamera();
    // Once this resolves the camera is on sender 1, while the answer still waits at sender 0.
    await preview;
    letMicrophoneThrough();
    // When the answer reaches index 1 it reads the published track again and finds the camera; a
    // list read at its start would hold null there and clear the sender.
    await vi.waitFor(() => expect(pc.transceivers.map((transceiver) => transceiver.sender.track)).toEqual([microphone, camera, null]));
  });
});
