import { commonCache } from '../cache';
import { readEnvConfig, type EnvConfig } from '../config';
import { absoluteWebAddress, type PageRef } from '../../platform/webview';

function originOf(address: string | null | undefined): string | null {
  const parsed = address ? absoluteWebAddress(address) : null;
  return parsed === null ? null : new URL(parsed).origin;
}

/**
 * The origins whose pages may have the user's session and location and write files: the
 * list of the setting (comma-separated origins) when it is given, else the business and
 * activity hosts of the configuration in force. The app's own origin is never among them,
 * even when listed: an address of it can come from outside text, and only the documents
 * the app opened itself act as the app's.
 */
export function trustedPageOrigins(config: EnvConfig, setting: string | undefined, appOrigin: string | null): Set<string> {
  const listed = (setting ?? '').split(',').map((item) => item.trim()).filter((item) => item !== '');
  const addresses = listed.length > 0 ? listed : [config.baseViroDeriUrl, config.personalPerformanceUrl, config.teamPerformanceUrl];
  const origins = new Set<string>();
  for (const address of addresses) {
    const origin = originOf(address);
    if (origin) origins.add(origin);
  }
  const own = originOf(appOrigin);
  if (own) origins.delete(own);
  return origins;
}

/** Whether a page is trusted: one the app opened itself, or one of a trusted origin. */
export function isTrustedPage(page: PageRef): boolean {
  if (page.openedByApp) return true;
  const appOrigin = typeof location !== 'undefined' ? location.origin : null;
  return trustedPageOrigins(readEnvConfig(commonCache()), import.meta.env.VITE_WEBVIEW_TRUSTED_ORIGINS, appOrigin).has(page.origin);
}

/** The build settings a payment address is checked against. */
export interface PaymentOriginSettings {
  /** Comma-separated origins (`VITE_PAYMENT_ORIGINS`); empty: the defaults below. */
  paymentOrigins: string | undefined;
  /** The payment service's cashier address (`VITE_H5_CASHIER_URL`). */
  cashierUrl: string | undefined;
  /** `VITE_WEBVIEW_TRUSTED_ORIGINS`. */
  trustedOrigins: string | undefined;
}

/**
 * The origins whose addresses a payment code may show and load: the listed ones when the setting
 * is given, else the cashier's origin and the trusted pages' origins. Never the app's own: an
 * address of it can come from outside text.
 */
export function paymentPageOrigins(config: EnvConfig, settings: PaymentOriginSettings, appOrigin: string | null): Set<string> {
  const listed = (settings.paymentOrigins ?? '').split(',').map((item) => item.trim()).filter((item) => item !== '');
  const origins = new Set<string>();
  if (listed.length > 0) {
    for (const address of listed) {
      const origin = originOf(address);
      if (origin) origins.add(origin);
    }
  } else {
    const cashier = originOf(settings.cashierUrl);
    if (cashier) origins.add(cashier);
    for (const origin of trustedPageOrigins(config, settings.trustedOrigins, appOrigin)) origins.add(origin);
  }
  const own = originOf(appOrigin);
  if (own) origins.delete(own);
  return origins;
}

/** A page's payment address in its parsed form when it is an http(s) address of a payment origin; null otherwise. */
export function paymentAddress(payUrl: string | null): string | null {
  const address = absoluteWebAddress(payUrl ?? '');
  if (address === null) return null;
  const settings = {
    paymentOrigins: import.meta.env.VITE_PAYMENT_ORIGINS,
    cashierUrl: import.meta.env.VITE_H5_CASHIER_URL,
    trustedOrigins: import.meta.env.VITE_WEBVIEW_TRUSTED_ORIGINS,
  };
  const appOrigin = typeof location !== 'undefined' ? location.origin : null;
  return paymentPageOrigins(readEnvConfig(commonCache()), settings, appOrigin).has(new URL(address).origin) ? address : null;
}
