/** Settings of the local back end. The key pair is a development pair, used nowhere else. */
export interface DevServerConfig {
  port: number;
  host: string;
  /** SM2 key pair whose public half "system/publicKey" hands out. */
  privateKey: string;
  publicKey: string;
  /** How far the signed time of a request may be from the server clock. */
  timestampWindowMs: number;
  /** The key and secret pairs the recognition service expects (the app's build settings of the same names). */
  idAppKey: string;
  idAppSecret: string;
  bkAppKey: string;
  bkAppSecret: string;
  bsAppKey: string;
  bsAppSecret: string;
}

export const DEV_PRIVATE_KEY = process.env.KELVRA_DEV_PRIVATE_KEY ?? '0624a2761eea36e698e3f13f38155152562a7cba9c5c8d2a0d5c320110db0606';
export const DEV_PUBLIC_KEY = process.env.KELVRA_DEV_PUBLIC_KEY ?? '040de378ad95197cd20f9e3776b4d97c5a3204f6984adf165a51179fd9c680e4f7c5bd723edb8c3138096426e12209505c9b8fb8f714f388d293dd7d2dc1ad7234';

export function devServerConfig(overrides: Partial<DevServerConfig> = {}): DevServerConfig {
  return {
    port: Number(process.env.KELVRA_DEVSERVER_PORT ?? 8787),
    host: process.env.KELVRA_DEVSERVER_HOST ?? '127.0.0.1',
    privateKey: DEV_PRIVATE_KEY,
    publicKey: DEV_PUBLIC_KEY,
    timestampWindowMs: 5 * 60 * 1000,
    idAppKey: process.env.VITE_ID_APP_KEY ?? '',
    idAppSecret: process.env.VITE_ID_APP_SECRET ?? '',
    bkAppKey: process.env.VITE_BK_APP_KEY ?? '',
    bkAppSecret: process.env.VITE_BK_APP_SECRET ?? '',
    bsAppKey: process.env.VITE_BS_APP_KEY ?? '',
    bsAppSecret: process.env.VITE_BS_APP_SECRET ?? '',
    ...overrides,
  };
}
