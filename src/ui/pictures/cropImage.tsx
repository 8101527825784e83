/*
 * Reads a local picture, lets the user place a frame over it and saves the framed part as a new
 * JPEG. The file is read before the overlay opens; the loader then decodes it, and the cropper
 * keeps ratio, scale and centre, from which the frame is worked out on each render. The frame is
 * held in the picture's own pixels, so the shown size matters only when a drag is converted.
 * Cancelling, a failed decode and a failed save all close with "".
 */
import { Button, Slider } from 'antd-mobile';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { appLogger } from '../../foundation/log';
import { localPathForUrl, parseLocalPath, type LocalPath } from '../../foundation/webview';
import { filesAdapter } from '../../platform/files';
import { showOverlay } from '../pickers/overlayRoot';
import { CROP_RATIOS, cropFrame, croppedSize, type CropRect, type CropSettings } from './cropGeometry';
import './cropImage.css';

/**
 * Draws the crop at its output size, encodes it and writes it to a new temporary file; the source
 * picture is left as it was. Throws when a step fails, which the cropper's confirm turns into "".
 */
async function writeCrop(bitmap: ImageBitmap, crop: CropRect, settings: CropSettings): Promise<LocalPath> {
  const size = croppedSize(crop, settings.maxWidth, settings.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas 2d context unavailable');
  context.drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height);
  // The settings count quality from 1 to 100 while toBlob takes 0 to 1, so 80 becomes 0.8. It
  // reports a failed encoding as null, not as an error.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', settings.quality / 100));
  if (!blob) throw new Error('jpeg encoding failed');
  const target = await localPathForUrl('.jpg');
  const { folder, path } = parseLocalPath(target);
  await filesAdapter().write(folder, path, new Uint8Array(await blob.arrayBuffer()));
  return target;
}

function Cropper({ bitmap, address, settings, close }: { bitmap: ImageBitmap; address: string; settings: CropSettings; close: (path: LocalPath) => void }) {
  const image = { width: bitmap.width, height: bitmap.height };
  const [ratio, setRatio] = useState<number | null>(settings.initialRatio);
  const [scale, setScale] = useState(0.9);
  const [centre, setCentre] = useState({ x: image.width / 2, y: image.height / 2 });
  const [saving, setSaving] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Where the pointer and the frame's centre were when the drag began; null when no drag is going
  // on. A ref, since changing it needs no render.
  const drag = useRef<{ x: number; y: number; centre: { x: number; y: number } } | null>(null);
  // Derived, never stored: a change of ratio or scale is fitted into the picture again at once,
  // and confirm saves the same frame that is drawn.
  const frame = cropFrame(image, ratio, scale, centre);
  // Percentages keep the frame in place at any shown size: x 50 in a picture 400 wide gives 12.5%.
  const percent = (value: number, whole: number) => `${(value / whole) * 100}%`;

  const onPointerDown = (event: ReactPointerEvent) => {
    // Starts from the centre of the frame as drawn, not from the centre state, which may lie
    // outside the picture after a long drag. With a frame 150 wide pushed to the left edge the
    // next drag starts at 75, so the frame follows the pointer immediately.
    drag.current = { x: event.clientX, y: event.clientY, centre: { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 } };
    // With the pointer captured, moves keep arriving when the finger slides off the frame.
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = drag.current;
    const shown = box.current?.getBoundingClientRect();
    if (!start || !shown || shown.width === 0) return;
    // Picture pixels for each pixel on screen: a picture 4000 wide shown at 400 gives 10, so a
    // move of 5 shifts the centre by 50. The box has the picture's aspect, so one factor serves
    // both directions.
    const pixels = image.width / shown.width;
    setCentre({ x: start.centre.x + (event.clientX - start.x) * pixels, y: start.centre.y + (event.clientY - start.y) * pixels });
  };
  const confirm = async () => {
    if (saving) return;
    // Not set back later, because both outcomes below close the cropper.
    setSaving(true);
    try {
      close(await writeCrop(bitmap, frame, settings));
    } catch (error) {
      appLogger.error('裁剪图片失败', error);
      close('');
    }
  };

  return (
    <div className="crop-overlay" role="dialog" aria-label="裁剪">
      <div className="crop-stage">
        <div className="crop-picture" ref={box} style={{ aspectRatio: `${image.width} / ${image.height}` }}>
          <img src={address} alt="" draggable={false} />
          <div
            className="crop-frame"
            data-testid="crop-frame"
            style={{ left: percent(frame.x, image.width), top: percent(frame.y, image.height), width: percent(frame.width, image.width), height: percent(frame.height, image.height) }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={() => (drag.current = null)}
          />
        </div>
      </div>
      <div className="crop-tools">
        <Slider min={0.2} max={1} step={0.01} value={scale} onChange={(value) => setScale(Array.isArray(value) ? value[0]! : value)} />
        <div className="crop-ratios">
          {CROP_RATIOS.map((choice) => (
            <button key={choice.label} type="button" className={choice.ratio === ratio ? 'crop-ratio crop-ratio-on' : 'crop-ratio'} onClick={() => setRatio(choice.ratio)}>
              {choice.label}
            </button>
          ))}
        </div>
        <div className="crop-buttons">
          <Button onClick={() => close('')}>取消</Button>
          <Button color="primary" loading={saving} onClick={() => void confirm()}>
            确定
          </Button>
        </div>
      </div>
    </div>
  );
}

function CropperLoader({ source, settings, close }: { source: Blob; settings: CropSettings; close: (path: LocalPath) => void }) {
  const [loaded, setLoaded] = useState<{ bitmap: ImageBitmap; address: string } | null>(null);
  // The address is kept in the effect's own variable so that the cleanup can revoke exactly the
  // one this run made.
  useEffect(() => {
    let address: string | null = null;
    let gone = false;
    void createImageBitmap(source)
      .then((bitmap) => {
        // After the cleanup has run nothing would revoke a new address, so none is made.
        if (gone) return;
        address = URL.createObjectURL(source);
        setLoaded({ bitmap, address });
      })
      .catch((error: unknown) => {
        appLogger.error('图片无法打开', error);
        close('');
      });
    return () => {
      gone = true;
      if (address) URL.revokeObjectURL(address);
    };
  }, [source, close]);
  return loaded ? <Cropper bitmap={loaded.bitmap} address={loaded.address} settings={settings} close={close} /> : <div className="crop-overlay" />;
}

/**
 * Lets the user crop a local picture: a frame of the chosen aspect, moved by dragging and sized
 * by the slider. Answers the cropped JPEG's path in the temporary folder, or "" when cancelled
 * (or when the picture cannot be read).
 */
export async function cropImage(path: LocalPath, settings: CropSettings): Promise<LocalPath> {
  let source: Blob;
  try {
    const file = parseLocalPath(path);
    source = new Blob([(await filesAdapter().read(file.folder, file.path)) as BlobPart]);
  } catch (error) {
    appLogger.error('图片读取失败', error);
    return '';
  }
  // Reached only with the bytes in hand; an unreadable file has answered "" without opening an
  // overlay.
  return showOverlay<LocalPath>((close) => <CropperLoader source={source} settings={settings} close={close} />);
}
