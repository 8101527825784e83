/** Connection kinds as the connectivity service reports them. */
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface NetworkAdapter {
  listConnections(): Promise<ConnectionKind[]>;
  /** Calls back with the new kinds on every change; returns the unsubscribe call. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function browserKinds(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    default:
      // Most desktop and some phone browsers do not tell the kind, only that they are online.
      return ['other'];
  }
}

export const browserNetworkAdapter: NetworkAdapter = {
  async listConnections() {
    return browserKinds();
  },
  onChange(listener) {
    const notify = () => listener(browserKinds());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};

/** A network whose state a test sets by hand. */
export class FakeNetworkAdapter implements NetworkAdapter {
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(private kinds: ConnectionKind[] = ['wifi']) {}

  async listConnections(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of this.listeners) listener([...kinds]);
  }
}

let adapter: NetworkAdapter | null = null;

export function networkAdapter(): NetworkAdapter {
  if (!adapter) adapter = typeof window !== 'undefined' ? browserNetworkAdapter : new FakeNetworkAdapter();
  return adapter;
}

export function setNetworkAdapter(next: NetworkAdapter): void {
  adapter = next;
}
