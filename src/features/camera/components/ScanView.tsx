/*
 * Opens the camera on mount, feeds its stream through a video element to the code reader, and
 * sends each recognised text, live or from a picked photo, to the subscribed listeners. Scanning,
 * the torch methods and the cleanup all wait on one shared opening promise, which yields null when
 * the camera cannot be had. A `closed` flag set on unmount makes steps that finish late give up
 * what they obtained.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { cameraAdapter, CameraUnavailableError, type CameraProblem, type CameraStream } from '../../../platform/camera';
import type { ScanViewHandle } from '../controllers/ScannerController';
import { createCodeReader, decodePicture, scanVideo } from './codeReader';
import './scanView.css';

const PROBLEM_TEXTS: Record<CameraProblem, string> = {
  permission: '无法使用相机，请在设置中允许本应用访问相机',
  'no-device': '未找到可用的相机',
  unsupported: '当前环境不支持相机',
  failed: '相机打开失败',
};

export function cameraProblemText(error: unknown): string {
  // An error of any other class falls back to "failed" and reads "相机打开失败".
  return PROBLEM_TEXTS[error instanceof CameraUnavailableError ? error.problem : 'failed'];
}

/**
 * The live scan: the back camera's picture decoded frame by frame, and a hidden file input
 * for scanning a picked photo. It hands its handle to `onCreated` once mounted; a camera that
 * cannot be opened leaves a message and the photo scan still works.
 */
export function ScanView({ onCreated }: { onCreated(handle: ScanViewHandle): void }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // Kept in a ref because a new listener changes nothing on screen. As a Set it holds the same
  // function only once.
  const listeners = useRef(new Set<(text: string) => void>());
  const [problem, setProblem] = useState<string | null>(null);
  // Created once per mounted view. The effect below depends on it, so a reader made anew on each
  // render would reopen the camera each time.
  const [reader] = useState(createCodeReader);
  // Holds the newest callback without making it a dependency of the effect; otherwise a parent
  // passing an inline function would restart the camera whenever it renders.
  const onCreatedRef = useRef(onCreated);
  onCreatedRef.current = onCreated;

  const emit = (text: string) => {
    // Walks a copy, so a listener that unsubscribes while being called does not disturb this
    // round.
    for (const listener of [...listeners.current]) listener(text);
  };

  useEffect(() => {
    let closed = false;
    let stopScan: (() => void) | null = null;
    // A failure is logged, shown and turned into null, so the code waiting on this promise needs
    // no error handling of its own.
    const camera: Promise<CameraStream | null> = cameraAdapter()
      .openBackCamera()
      .then((stream) => {
        // The view went away while the camera was still opening. The stream is stopped here, and
        // null tells the others there is nothing to use.
        if (closed) {
          stream.stop();
          return null;
        }
        return stream;
      })
      .catch((error: unknown) => {
        appLogger.warning('scanner: the camera could not be opened', error);
        if (!closed) setProblem(cameraProblemText(error));
        return null;
      });

    void camera.then(async (stream) => {
      const video = videoRef.current;
      // A stream without a mediaStream is not decoded, yet it stays available to the torch
      // methods.
      if (!stream?.mediaStream || !video || closed) return;
      video.srcObject = stream.mediaStream;
      try {
        const controls = await scanVideo(reader, video, (text) => !closed && emit(text));
        // Decoding may finish starting after the unmount. The cleanup found stopScan still null
        // then, so the scan has to be stopped here.
        if (closed) controls.stop();
        else stopScan = () => controls.stop();
      } catch (error) {
        appLogger.warning('scanner: the camera picture could not be decoded', error);
        if (!closed) setProblem(PROBLEM_TEXTS.failed);
      }
    });

    // Handed over while the camera may still be opening: the torch methods wait for it, the photo
    // scan does not.
    const handle: ScanViewHandle = {
      subscribe(listener) {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
      async torchState() {
        return (await camera)?.torchState() ?? null;
      },
      async switchTorch() {
        const stream = await camera;
        const lit = (await stream?.torchState()) ?? null;
        // Switching needs a camera, a known torch state and a successful setTorch; an unlit torch
        // (false) gets setTorch(true). If one of them is lacking, the toast appears.
        const switched = stream !== null && lit !== null && (await stream.setTorch(!lit));
        if (!switched) showCenterToast('当前设备不支持手电筒');
      },
      scanPickedPhoto() {
        // Opened inside the tap itself: browsers show a file chooser only for a user gesture.
        inputRef.current?.click();
      },
    };
    onCreatedRef.current(handle);

    return () => {
      // Set first, so that steps still under way see it. Decoding then stops before the stream
      // that feeds it, and the stream is reached through the promise because it may not have
      // opened yet.
      closed = true;
      stopScan?.();
      void camera.then((stream) => stream?.stop());
      listeners.current.clear();
    };
  }, [reader]);

  const onPicked = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const picture = input.files?.[0];
    // Cleared so that choosing the same picture again still fires a change event. The file is
    // taken out beforehand, since clearing also empties the input's file list.
    input.value = '';
    if (!picture) return;
    try {
      const text = await decodePicture(reader, picture);
      if (text === null) showCenterToast('未识别到二维码或条形码');
      else emit(text);
    } catch (error) {
      appLogger.warning('scanner: the picked picture could not be read', error);
      showCenterToast('图片读取失败，请重新选择');
    }
  };

  return (
    <div className="scan-view" data-testid="scan-view">
      <video ref={videoRef} className="scan-view-video" autoPlay muted playsInline />
      {problem === null ? (
        <div className="scan-view-frame" aria-hidden="true" />
      ) : (
        <div className="scan-view-problem" role="alert">
          <p>{problem}</p>
          <p className="scan-view-hint">可点击右上角的相册按钮，识别图片中的码</p>
        </div>
      )}
      <input ref={inputRef} className="scan-view-input" type="file" accept="image/*" onChange={(event) => void onPicked(event)} data-testid="scan-photo-input" />
    </div>
  );
}
