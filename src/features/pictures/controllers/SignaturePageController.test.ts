/*
 * Runs the signature page's controller from its arguments to the saved file, with in-memory files,
 * a fake codec, and recorders for toasts, screen turns and closings. `beforeEach` registers them
 * all anew, so no file or record passes from one test to the next. Most tests open a controller,
 * put a stroke on its pad with `sign`, confirm, then compare the navigator's answer with what the
 * temporary folder holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerFeedback } from '../../../foundation/feedback';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { FakeImageCodec, setImageCodec, type StrokeDrawing } from '../../../platform/imaging';
import { browserOrientationAdapter, setOrientationAdapter } from '../../../platform/webview';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { registerNavigator, type RouteArguments } from '../../../ui/navigation';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { TRANSPARENT, WHITE } from '../models/SignaturePadController';
import { SignaturePageController } from './SignaturePageController';

let files: MemoryFilesAdapter;
let codec: FakeImageCodec;
let feedback: FeedbackRecord;
let navigator: RecordingNavigator;
let orientations: string[];

beforeEach(() => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  codec = new FakeImageCodec();
  setImageCodec(codec);
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  orientations = [];
  setOrientationAdapter({ set: async (orientation) => void orientations.push(orientation) });
  navigator = new RecordingNavigator();
  registerNavigator(navigator);
});

afterEach(() => {
  registerNavigator(null);
  setOrientationAdapter(browserOrientationAdapter);
});

function open(args: RouteArguments = {}): SignaturePageController {
  const controller = new SignaturePageController(args);
  // `onInit` asks for landscape, so every opened page leaves that as its first entry in
  // `orientations`.
  controller.onInit();
  return controller;
}

/**
 * Hands the pad one finished stroke, as its view does when a stroke ends; the stroke spans 40 by
 * 20.
 */
function sign(controller: SignaturePageController): void {
  controller.pad.setStrokes([
    [
      { x: 100, y: 50 },
      { x: 140, y: 70 },
    ],
  ]);
}

const fileNames = async () => (await files.list('temporary')).map((entry) => entry.name);

describe('SignaturePageController', () => {
  // Only the boolean true and the text "true" make the export transparent; a missing flag or
  // "false" leaves it white.
  it.each<[string, RouteArguments, { tip: string; fileName: string | null; background: number }]>([
    ['defaults', {}, { tip: '请签字', fileName: null, background: WHITE }],
    ['given arguments, the flag as text', { tip: '请投保人签字', fileName: 'a', bgTransparent: 'true' }, { tip: '请投保人签字', fileName: 'a', background: TRANSPARENT }],
    ['a JSON flag', { bgTransparent: true }, { tip: '请签字', fileName: null, background: TRANSPARENT }],
    ['"false"', { bgTransparent: 'false' }, { tip: '请签字', fileName: null, background: WHITE }],
  ])('reads its arguments: %s', (_case, args, expected) => {
    const controller = open(args);
    expect({ tip: controller.tip, fileName: controller.fileName, background: controller.pad.exportBackground }).toEqual(expected);
  });

  it('holds the screen in landscape while open and turns it back to portrait when it closes', async () => {
    const controller = open();
    controller.leave();
    // Leaving only asks the navigator to go back; the turn to portrait comes from `onClose`, so
    // the test calls it itself.
    controller.onClose();
    await Promise.resolve();
    expect(orientations).toEqual(['landscapeLeft', 'portraitUp']);
    expect(navigator.backs).toEqual([null]);
  });

  it.each([
    ['an empty pad', (_c: SignaturePageController) => undefined],
    ['a cleared pad', (c: SignaturePageController) => (sign(c), c.clearPad())],
  ])('says "请签字" and stays open on confirming %s', async (_case, prepare) => {
    const controller = open();
    prepare(controller);
    await controller.confirmSignature();
    expect(feedback.calls).toEqual(['center:请签字']);
    expect(navigator.backs).toEqual([]);
    expect(await fileNames()).toEqual([]);
  });

  it('says "请签字" when the drawing cannot be encoded', async () => {
    // Spreading an instance copies its own fields but not its class's methods, so the two others
    // are passed by name. A null PNG ends in the same toast as an empty pad.
    setImageCodec({ ...codec, renderPng: async () => null, imageSize: codec.imageSize, compressToJpeg: codec.compressToJpeg });
    const controller = open();
    sign(controller);
    await controller.confirmSignature();
    expect(feedback.calls).toEqual(['center:请签字']);
  });

  it('saves the cropped export under a new temporary name and closes with it', async () => {
    const controller = open();
    sign(controller);
    await controller.confirmSignature();
    expect(navigator.backs).toHaveLength(1);
    const path = navigator.backs[0] as string;
    expect(path).toMatch(/^temporary\/\d{14}_[0-9a-f-]{36}\.png$/);
    // The fake codec's bytes are the drawing as JSON, which lets the crop be read back. The stroke
    // runs from (100, 50) to (140, 70); 3 more on each side make 46 by 26, and its start moves to
    // (3, 3).
    const drawing = JSON.parse(new TextDecoder().decode(await files.read('temporary', path.slice('temporary/'.length)))) as StrokeDrawing;
    expect(drawing).toMatchObject({ width: 46, height: 26, background: WHITE, lines: [[3, 3, 43, 23]] });
  });

  // The ending is compared with its case, so "sign.PNG" gains a second one; an empty name counts
  // as none and the generated name stays.
  it.each([
    ['sign', 'temporary/sign.png'],
    ['sign.png', 'temporary/sign.png'],
    ['sign.PNG', 'temporary/sign.PNG.png'],
    ['', null],
  ])('names the file for the requested name %j', async (fileName, expected) => {
    const controller = open({ fileName });
    sign(controller);
    await controller.confirmSignature();
    const path = navigator.backs[0] as string;
    if (expected) expect(path).toBe(expected);
    else expect(path).toMatch(/^temporary\/\d{14}_[0-9a-f-]{36}\.png$/);
    // A single entry shows that the file was moved, with no copy left under its generated name.
    expect(await fileNames()).toEqual([path.slice('temporary/'.length)]);
  });

  // The PNG is already written when a name with a slash is refused, so it is deleted before the
  // error goes on to `confirmSignature`, which logs it without a toast.
  it.each(['../documents/x', 'a/../../b', '/etc/x', 'sub/x'])('keeps a requested name %j inside the folder: the page stays, nothing is left', async (fileName) => {
    const controller = open({ fileName });
    sign(controller);
    await controller.confirmSignature();
    expect(navigator.backs).toEqual([]);
    expect(feedback.calls).toEqual([]);
    // The flag is released after a failure, so "确认" can be tapped again.
    expect(controller.confirming).toBe(false);
    expect(await fileNames()).toEqual([]);
  });

  it('saves once and closes once when "确认" is tapped twice', async () => {
    const controller = open();
    sign(controller);
    // The first call sets `confirming` before it first waits, so the second returns at once.
    await Promise.all([controller.confirmSignature(), controller.confirmSignature()]);
    expect(navigator.backs).toHaveLength(1);
    expect(await fileNames()).toHaveLength(1);
  });
});
