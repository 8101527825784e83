/*
 * Pins down which origins count as trusted pages and as payment pages, and which payment addresses
 * are accepted. The two set builders get configuration, settings and app origin as arguments, so
 * their cases are plain tables. The address check instead takes its configuration from the shared
 * cache and its settings from the build environment, so that cache has to be set up first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryKvBackend } from '../../platform/kv';
import { initCommonCacheContainer } from '../cache';
import { testEnvConfig, type EnvConfig } from '../config';
import { paymentAddress, paymentPageOrigins, trustedPageOrigins } from './trustedOrigins';

const CONFIG: EnvConfig = {
  ...testEnvConfig(),
  baseViroDeriUrl: 'https://api.example.com:9000/applets/',
  appH5Url: 'http://s.example.com/k3lvra',
  personalPerformanceUrl: 'https://activity.example.com:81/#/activity?activityType=personal',
  teamPerformanceUrl: '不配置',
};

describe('trustedPageOrigins', () => {
  // A setting of " " trims to no items and falls back to the configuration, whereas one listing
  // only unusable schemes still counts as given and yields an empty set.
  it.each<[string, string | undefined, string | null, string[]]>([
    ['the business and activity hosts by default', undefined, null, ['https://api.example.com:9000', 'https://activity.example.com:81']],
    ['an empty setting as the default', ' ', null, ['https://api.example.com:9000', 'https://activity.example.com:81']],
    ['the setting instead when given', 'https://a.example.com, https://b.example.com/x', null, ['https://a.example.com', 'https://b.example.com']],
    ['never the app’s own origin, even when listed', 'https://a.example.com,http://127.0.0.1:4173/', 'http://127.0.0.1:4173', ['https://a.example.com']],
    ['no scheme but http(s)', 'javascript:alert(1),file:///etc,ftp://f.example.com', null, []],
  ])('holds %s', (_case, setting, appOrigin, expected) => {
    // Spreading a Set keeps insertion order, so the expected arrays fix the order of the origins
    // too.
    expect([...trustedPageOrigins(CONFIG, setting, appOrigin)]).toEqual(expected);
  });
});

describe('paymentPageOrigins', () => {
  const CASHIER = 'https://cashier.example.com/ecashier/';
  // In the last case the trusted setting names just the app's own origin: it is removed, the
  // configured hosts don't step in, and the cashier alone remains.
  it.each<[string, string | undefined, string | undefined, string | null, string[]]>([
    ['the cashier and the trusted hosts by default', undefined, undefined, null, ['https://cashier.example.com', 'https://api.example.com:9000', 'https://activity.example.com:81']],
    ['the trusted setting as trusted hosts', undefined, 'https://a.example.com', null, ['https://cashier.example.com', 'https://a.example.com']],
    ['the setting alone when given', 'https://pay.example.com/x, ftp://f.example.com', undefined, null, ['https://pay.example.com']],
    ['never the app’s own origin', 'https://pay.example.com,http://127.0.0.1:4173', undefined, 'http://127.0.0.1:4173', ['https://pay.example.com']],
    ['never the app’s own origin among the trusted ones', undefined, 'http://127.0.0.1:4173', 'http://127.0.0.1:4173', ['https://cashier.example.com']],
  ])('holds %s', (_case, paymentOrigins, trustedOrigins, appOrigin, expected) => {
    expect([...paymentPageOrigins(CONFIG, { paymentOrigins, cashierUrl: CASHIER, trustedOrigins }, appOrigin)]).toEqual(expected);
  });
});

describe('paymentAddress', () => {
  // `paymentAddress` reads the configuration through `commonCache()`, so the container must exist
  // before the first case runs.
  beforeAll(() => initCommonCacheContainer(new MemoryKvBackend()));
  // The test build's cashier; no configuration stored: the default sets' business host is trusted.
  it.each<[string | null, boolean]>([
    ['https://cashier.example.com/ecashier/pay?id=1', true],
    ['  https://cashier.example.com/ecashier/pay?id=1 ', true],
    ['https://cashier.example.com.evil.example/pay', false],
    ['https://evil.example.com/pay', false],
    ['javascript:alert(1)', false],
    ['cashier.example.com/pay', false],
    ['', false],
    [null, false],
  ])('takes %j: %s', (payUrl, taken) => {
    const address = paymentAddress(payUrl);
    // An accepted address comes back trimmed and in the form `URL` gives it. Origins are compared
    // whole, so a host that merely begins with the cashier's name is refused.
    expect(address).toBe(taken ? new URL(payUrl!.trim()).href : null);
  });
});
