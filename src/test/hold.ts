/** A promise a test settles when it chooses: work awaiting `promise` is held until `release`. */
export interface Hold {
  promise: Promise<void>;
  release: () => void;
}

export function hold(): Hold {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}
