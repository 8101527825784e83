import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appLogger } from '../../foundation/log';
import { parseLocalPath } from '../../foundation/webview';
import { filesAdapter } from '../../platform/files';
import { decodeThumbnail } from '../../platform/imaging';
import './thumbnail.css';

/** Width in pixels that thumbnails are decoded at. */
export const THUMBNAIL_WIDTH = 200;

export interface ThumbnailProps {
  /** The local file ("temporary/…"); "" when there is none. */
  path: string;
  /** A web address tried when the local file cannot be shown; "" for none. */
  fallbackUrl?: string;
  /** Shown when neither can be shown. */
  failure?: ReactNode;
  className?: string;
  /** Decoded width in pixels; `THUMBNAIL_WIDTH` when not given. */
  width?: number;
  /** How far from the screen a cell starts decoding (an IntersectionObserver root margin); "300px" when not given. */
  nearMargin?: string;
}

type Status = 'loading' | 'shown' | 'failed';

async function decodePicture(path: string, fallbackUrl: string, width: number): Promise<ImageBitmap> {
  if (path !== '') {
    // Only a local file that cannot be read falls back to the web address, not one that cannot be decoded.
    let read = false;
    try {
      const { folder, path: inside } = parseLocalPath(path);
      // Decoded while the file's Blob is handed out: a replace of the file meanwhile would make it unreadable.
      return await filesAdapter().readBlob(folder, inside, (blob) => {
        read = true;
        return decodeThumbnail(blob, width);
      });
    } catch (error) {
      if (read || fallbackUrl === '') throw error;
    }
  }
  if (fallbackUrl === '') throw new Error('没有图片地址');
  // The browser's HTTP cache is the image cache of network pictures.
  const reply = await fetch(fallbackUrl, { cache: 'force-cache' });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return decodeThumbnail(await reply.blob(), width);
}

/**
 * A picture cell's thumbnail, decoded at reduced width into a canvas (cropped to
 * cover by CSS), only once the cell comes near the screen; the full picture is decoded by the
 * viewer alone. A new `path` (a download that finished) is shown in place.
 */
export function Thumbnail({ path, fallbackUrl = '', failure = null, className, width = THUMBNAIL_WIDTH, nearMargin = '300px' }: ThumbnailProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [status, setStatus] = useState<Status>('loading');
  const [near, setNear] = useState(false);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        setNear(true);
        observer.disconnect();
      }
    }, { rootMargin: nearMargin });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [nearMargin]);

  useEffect(() => {
    if (!near) return;
    let gone = false;
    void (async () => {
      try {
        const bitmap = await decodePicture(path, fallbackUrl, width);
        const canvas = canvasRef.current;
        if (gone || !canvas) {
          bitmap.close();
          return;
        }
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const renderer = canvas.getContext('bitmaprenderer');
        if (renderer) renderer.transferFromImageBitmap(bitmap);
        else {
          canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
          bitmap.close();
        }
        setStatus('shown');
      } catch (error) {
        appLogger.warning(`缩略图读取失败：${path || fallbackUrl}`, error);
        if (!gone) setStatus('failed');
      }
    })();
    return () => {
      gone = true;
    };
  }, [near, path, fallbackUrl, width]);

  return (
    <span className={`thumbnail ${className ?? ''}`} data-thumbnail={status}>
      <canvas ref={canvasRef} width={0} height={0} hidden={status !== 'shown'} />
      {status === 'failed' && failure}
    </span>
  );
}
