/**
 * The one screen share of the process. It is held here rather than by a page, because a share
 * goes on while the user moves between pages; while one is held the user shares the screen.
 */
let registered: object | null = null;

export function registerScreenShare<T extends object>(service: T): T {
  registered = service;
  return service;
}

export function registeredScreenShare<T extends object>(): T | null {
  return registered as T | null;
}

export function unregisterScreenShare(service: object): void {
  if (registered === service) registered = null;
}

/** The user shares the screen (incoming calls are refused meanwhile). */
export function isSharingScreen(): boolean {
  return registered !== null;
}
