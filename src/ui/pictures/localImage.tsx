import { useEffect, useState } from 'react';
import { appLogger } from '../../foundation/log';
import { parseLocalPath, type LocalPath } from '../../foundation/webview';
import { filesAdapter } from '../../platform/files';

/** An address an <img> can show for a local file (an object URL), or null while reading or when it cannot be read. */
export function useLocalImageAddress(path: LocalPath): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    setAddress(null);
    if (path === '') return;
    let objectUrl: string | null = null;
    let gone = false;
    void (async () => {
      try {
        const file = parseLocalPath(path);
        const bytes = await filesAdapter().read(file.folder, file.path);
        if (gone) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setAddress(objectUrl);
      } catch (error) {
        appLogger.warning(`图片读取失败：${path}`, error);
      }
    })();
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return address;
}
