import { SpinLoading } from 'antd-mobile';
import { useEffect, useState, type RefObject } from 'react';
import { appLogger } from '../../../foundation/log';
import { filesAdapter } from '../../../platform/files';
import { localPictureFile, pictureSource } from '../models/pictureSource';

/** The address an <img> can show: web and asset addresses as they are, a local file as an object URL. */
function useImageAddress(text: string): { address: string | null; failed: boolean } {
  const [state, setState] = useState<{ address: string | null; failed: boolean }>({ address: null, failed: false });
  useEffect(() => {
    const source = pictureSource(text);
    if (source.kind !== 'local') {
      setState({ address: source.url, failed: false });
      return;
    }
    let objectUrl: string | null = null;
    let gone = false;
    void (async () => {
      try {
        const { folder, path } = localPictureFile(source);
        const bytes = await filesAdapter().read(folder, path);
        if (gone) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setState({ address: objectUrl, failed: false });
      } catch (error) {
        appLogger.warning(`图片读取失败：${text}`, error);
        if (!gone) setState({ address: null, failed: true });
      }
    })();
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [text]);
  return state;
}

/**
 * One gallery picture: a spinner until it has loaded (a browser does not tell how much of it has
 * arrived). The picture's element is there from the first render, before its address is known:
 * the viewer measures it once, on mounting, for the limits of zoom and pan.
 */
export function GalleryImage({ text, imageRef }: { text: string; imageRef: RefObject<HTMLImageElement> }) {
  const { address, failed } = useImageAddress(text);
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  const shownStatus = failed ? 'failed' : status;
  return (
    <div className="gallery-image" data-status={shownStatus}>
      <img
        ref={imageRef}
        src={address ?? undefined}
        hidden={address === null}
        alt=""
        draggable={false}
        onLoad={() => setStatus('shown')}
        onError={() => setStatus('failed')}
      />
      {shownStatus === 'loading' && <SpinLoading className="gallery-progress" color="white" style={{ '--size': '24px' }} />}
      {shownStatus === 'failed' && <p className="gallery-failed">图片加载失败</p>}
    </div>
  );
}
