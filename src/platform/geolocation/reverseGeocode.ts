/** The address parts of a place, as the reverse-geocoding service names them. */
export interface GeocodedAddress {
  province: string;
  city: string;
  district: string;
  street: string;
  address: string;
  cityCode: string;
  adCode: string;
}

type FetchLike = (input: string, init?: { signal?: AbortSignal }) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

const GEOCODE_TIMEOUT_MS = 10000;

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

// The service answers an empty list for a part a place does not have (a municipality's city).
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Asks the reverse-geocoding service (the AMap web service's "regeo" answer form) for the address
 * of a GCJ-02 point. The service address is a build setting; the point is added as its
 * "location" query value.
 */
export async function reverseGeocode(serviceUrl: string, longitude: number, latitude: number, fetchImpl: FetchLike): Promise<GeocodedAddress> {
  const url = new URL(serviceUrl, typeof location !== 'undefined' ? location.href : undefined);
  url.searchParams.set('location', `${longitude.toFixed(6)},${latitude.toFixed(6)}`);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), GEOCODE_TIMEOUT_MS);
  try {
    const response = await fetchImpl(url.toString(), { signal: abort.signal });
    if (!response.ok) throw new Error(`reverse geocoding answered HTTP ${response.status}`);
    const body = record(await response.json());
    if (text(body.status) !== '1') throw new Error(`reverse geocoding failed: ${text(body.info) || 'no status'}`);
    const regeocode = record(body.regeocode);
    const parts = record(regeocode.addressComponent);
    const province = text(parts.province);
    return {
      province,
      city: text(parts.city) || province,
      district: text(parts.district),
      street: text(record(parts.streetNumber).street),
      address: text(regeocode.formatted_address),
      cityCode: text(parts.citycode),
      adCode: text(parts.adcode),
    };
  } finally {
    clearTimeout(timer);
  }
}
