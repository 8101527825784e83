import type { Plugin } from 'vite';

/**
 * The recognition services' app keys: not named as secrets, but the services take them as
 * such, so a value given to them is as exposed as a secret's.
 */
export const APP_KEY_SETTINGS: readonly string[] = ['VITE_ID_APP_KEY', 'VITE_BS_APP_KEY', 'VITE_BK_APP_KEY'];

const SECRET_SETTING = /^VITE_\w*SECRET$/;

/** The secret settings (any `VITE_…SECRET`, and the app keys) that hold a value, by name. */
export function givenSecretSettings(env: Readonly<Record<string, unknown>>): string[] {
  return Object.keys(env)
    .filter((name) => SECRET_SETTING.test(name) || APP_KEY_SETTINGS.includes(name))
    .filter((name) => typeof env[name] === 'string' && env[name].trim() !== '')
    .sort();
}

/** The warning for the given settings: their names only, never a value. */
export function secretSettingsWarningText(names: readonly string[]): string {
  return [
    `This build was given ${names.length === 1 ? 'a secret setting' : `${names.length} secret settings`}; each value is built into the app's JavaScript and will be readable by anyone who has the app:`,
    ...names.map((name) => `  ${name}`),
    'Leave them empty in an app build and let a server that holds them make these calls.',
  ].join('\n');
}

/**
 * Every `VITE_…` setting ends up in the bundle as plain text, so a build that was handed a
 * secret says so, by name, rather than shipping it without a word.
 */
export function secretSettingsWarning(): Plugin {
  return {
    name: 'kelvra-secret-settings-warning',
    apply: 'build',
    configResolved(config) {
      const given = givenSecretSettings(config.env);
      if (given.length > 0) config.logger.warn(secretSettingsWarningText(given));
    },
  };
}
