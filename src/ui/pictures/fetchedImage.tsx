import { useEffect, useState } from 'react';
import { appLogger } from '../../foundation/log';
import { fetchFileBytes } from '../../foundation/webview';

export interface FetchedImage {
  /** An object URL of the fetched bytes; null while fetching, for no address, or after a failure. */
  address: string | null;
  failed: boolean;
}

/**
 * A picture of the back end shown from bytes fetched with the session's headers: an <img>
 * pointed at the address itself would go without them and be refused.
 */
export function useFetchedImageAddress(address: string): FetchedImage {
  const [state, setState] = useState<FetchedImage>({ address: null, failed: false });
  useEffect(() => {
    setState({ address: null, failed: false });
    if (address === '') return;
    let objectUrl: string | null = null;
    let gone = false;
    void (async () => {
      try {
        const bytes = await fetchFileBytes(address);
        if (gone) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setState({ address: objectUrl, failed: false });
      } catch (error) {
        appLogger.warning('图片加载失败', error);
        if (!gone) setState({ address: null, failed: true });
      }
    })();
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address]);
  return state;
}
