import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';

/** The locales the app's shared components are localised for; the app runs in Chinese. */
export const SUPPORTED_LOCALES = ['zh-CN', 'en-US'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

export const APP_LOCALE: AppLocale = 'zh-CN';

/** The component library's texts (picker buttons, empty states) for a locale. */
export function toolkitLocale(locale: AppLocale): typeof zhCN {
  return locale === 'en-US' ? enUS : zhCN;
}
