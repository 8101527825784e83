import { describe, expect, it } from 'vitest';
import { testEnvConfig, type EnvConfig } from '../config';
import { trustedPageOrigins } from './trustedOrigins';

const CONFIG: EnvConfig = {
  ...testEnvConfig(),
  baseViroDeriUrl: 'https://api.example.com:9000/applets/',
  appH5Url: 'http://s.example.com/k3lvra',
  personalPerformanceUrl: 'https://activity.example.com:81/#/activity?activityType=personal',
  teamPerformanceUrl: '不配置',
};

describe('trustedPageOrigins', () => {
  it.each<[string, string | undefined, string | null, string[]]>([
    ['the business and activity hosts by default', undefined, null, ['https://api.example.com:9000', 'https://activity.example.com:81']],
    ['an empty setting as the default', ' ', null, ['https://api.example.com:9000', 'https://activity.example.com:81']],
    ['the setting instead when given', 'https://a.example.com, https://b.example.com/x', null, ['https://a.example.com', 'https://b.example.com']],
    ['never the app’s own origin, even when listed', 'https://a.example.com,http://127.0.0.1:4173/', 'http://127.0.0.1:4173', ['https://a.example.com']],
    ['no scheme but http(s)', 'javascript:alert(1),file:///etc,ftp://f.example.com', null, []],
  ])('holds %s', (_case, setting, appOrigin, expected) => {
    expect([...trustedPageOrigins(CONFIG, setting, appOrigin)]).toEqual(expected);
  });
});
