import axios from 'axios';
import { isJsonMap, decodeJson } from '../../foundation/json';
import type { CachedLocation } from '../../foundation/location';
import { weatherReplyFromJson, weatherUrl, type WeatherReply } from './models/weather';

/** The weather service's own client: none of the business API's headers, signing or overlay. */
const weatherClient = axios.create({ timeout: 20000, responseType: 'text', transformResponse: (data: unknown) => data });

/**
 * The current weather at a fix from the service at `base` (the build setting by default); fails on
 * any error and on an answer that is not a JSON object.
 */
export async function fetchWeather(location: CachedLocation, base = import.meta.env.VITE_WEATHER_API_URL ?? ''): Promise<WeatherReply> {
  const key = import.meta.env.VITE_WEATHER_API_KEY ?? '';
  const reply = await weatherClient.get<string>(weatherUrl(base, key, location.latitude ?? '', location.longitude ?? ''));
  const body = typeof reply.data === 'string' ? decodeJson(reply.data) : reply.data;
  if (!isJsonMap(body)) throw new Error('天气返回内容不是对象');
  return weatherReplyFromJson(body);
}
