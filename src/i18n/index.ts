export { SUPPORTED_LOCALES, APP_LOCALE, toolkitLocale } from './locale';
export type { AppLocale } from './locale';
