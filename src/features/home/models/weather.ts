/*
 * Reads the weather service's answer into typed results, writes such results back to JSON, and
 * derives from them the texts for display. weatherReplyFromJson passes the entries of `results` to
 * resultFromJson, which picks the listed keys with textsOf. weatherLines then needs just the first
 * result.
 */
import { isJsonMap, readText, type JsonMap } from '../../../foundation/json';

export interface WeatherLocation {
  id: string | null;
  name: string | null;
  country: string | null;
  path: string | null;
  timezone: string | null;
  timezone_offset: string | null;
}

export interface WeatherNow {
  text: string | null;
  code: string | null;
  temperature: string | null;
}

export interface WeatherResult {
  location: WeatherLocation | null;
  now: WeatherNow | null;
  last_update: string | null;
}

/** The weather service's answer; `results` is null when the answer has none. */
export interface WeatherReply {
  results: WeatherResult[] | null;
}

const LOCATION_KEYS = ['id', 'name', 'country', 'path', 'timezone', 'timezone_offset'] as const;
const NOW_KEYS = ['text', 'code', 'temperature'] as const;

/**
 * The record's type comes from the key list, so a field added to WeatherLocation or WeatherNow but
 * not to its list fails to compile in resultFromJson. Keys outside the list are dropped.
 */
const textsOf = <K extends string>(map: JsonMap, keys: readonly K[]) => Object.fromEntries(keys.map((key) => [key, readText(map, key)])) as Record<K, string | null>;

function resultFromJson(map: JsonMap): WeatherResult {
  return {
    location: isJsonMap(map.location) ? textsOf(map.location, LOCATION_KEYS) : null,
    now: isJsonMap(map.now) ? textsOf(map.now, NOW_KEYS) : null,
    last_update: readText(map, 'last_update'),
  };
}

export function weatherReplyFromJson(map: JsonMap): WeatherReply {
  return { results: Array.isArray(map.results) ? map.results.filter(isJsonMap).map(resultFromJson) : null };
}

export function weatherReplyToJson(reply: WeatherReply): JsonMap {
  // A null `results` is written as no key at all, while an empty list stays [], so both survive
  // being read back.
  if (reply.results === null) return {};
  return {
    results: reply.results.map((result) => {
      // `location` and `now` are left out when null, but `last_update` is written even then.
      const out: JsonMap = {};
      if (result.location) out.location = { ...result.location };
      if (result.now) out.now = { ...result.now };
      out.last_update = result.last_update;
      return out;
    }),
  };
}

/** The two lines of the weather block, or null while there is nothing to show. */
export function weatherLines(reply: WeatherReply | null): { place: string; now: string } | null {
  // The optional chain covers a null reply, null `results` and an empty list alike.
  const first = reply?.results?.[0];
  if (!first) return null;
  const now = first.now;
  // Text "晴" with temperature "21" gives "晴21°C"; without a `now` the line is empty and the unit
  // is left off too.
  return { place: first.location?.name ?? '', now: now ? `${now.text ?? ''}${now.temperature ?? ''}°C` : '' };
}

/** The query of the weather request: the values as they are, latitude first. */
export function weatherUrl(base: string, key: string, latitude: string, longitude: string): string {
  return `${base}/v3/weather/now.json?key=${key}&location=${latitude}:${longitude}&language=zh-Hans&unit=c`;
}
