import { useEffect, useState } from 'react';
import { appLogger } from '../../foundation/log';

export type FetchedPicture = { state: 'loading' } | { state: 'shown'; address: string } | { state: 'failed' };

/**
 * A back-end picture fetched as bytes (no credentials, none of the app's token headers) and shown
 * from a blob address, so a card painted onto a canvas is never tainted by it. The blob address
 * goes when the address changes or the view leaves.
 */
export function useFetchedPicture(url: string): FetchedPicture {
  const [picture, setPicture] = useState<FetchedPicture>({ state: 'loading' });
  useEffect(() => {
    setPicture({ state: 'loading' });
    let objectUrl: string | null = null;
    let gone = false;
    void (async () => {
      try {
        const reply = await fetch(url, { credentials: 'omit' });
        if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
        const blob = await reply.blob();
        if (gone) return;
        objectUrl = URL.createObjectURL(blob);
        setPicture({ state: 'shown', address: objectUrl });
      } catch (error) {
        appLogger.warning(`图片下载失败：${url}`, error);
        if (!gone) setPicture({ state: 'failed' });
      }
    })();
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return picture;
}
