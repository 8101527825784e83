import { useLocalImageAddress } from '../../../ui/pictures';

/** A photo's local file or its server address. */
const isLocalPath = (source: string): boolean => !/^(https?:|blob:|data:)/.test(source);

/** A ledger photo: a local file is read into an object URL; a server address is shown as it is. */
export function LedgerPicture({ source, className }: { source: string | null; className?: string }) {
  const local = useLocalImageAddress(source !== null && isLocalPath(source) ? source : '');
  const shown = source !== null && isLocalPath(source) ? local : source;
  return shown ? <img className={className} src={shown} alt="" /> : null;
}
