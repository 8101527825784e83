import { BrowserGeolocationPlatform } from './browserGeolocation';
import { FakeGeolocationPlatform, type GeolocationPlatform } from './geolocation';

let platform: GeolocationPlatform | null = null;

function defaultPlatform(): GeolocationPlatform {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    // Nothing can locate here (Node, a browser without location): every permission ask is refused.
    const none = new FakeGeolocationPlatform();
    none.permission = 'denied';
    return none;
  }
  return new BrowserGeolocationPlatform({
    geolocation: navigator.geolocation,
    permissions: navigator.permissions ?? null,
    reverseGeocodeUrl: import.meta.env.VITE_REVERSE_GEOCODE_URL ?? '',
    fetch: (input, init) => fetch(input, init),
  });
}

export function geolocationPlatform(): GeolocationPlatform {
  platform ??= defaultPlatform();
  return platform;
}

/** Tests and a device build (the vendor SDK) choose the platform before first use. */
export function setGeolocationPlatform(next: GeolocationPlatform): void {
  platform = next;
}
