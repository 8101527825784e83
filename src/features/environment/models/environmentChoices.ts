import { devEnvConfig, lanTestEnvConfig, productionEnvConfig, testEnvConfig, type EnvConfig } from '../../../foundation/config';

/** A built-in set the page offers, by its button's label. */
export interface EnvironmentSetChoice {
  label: string;
  set: () => EnvConfig;
}

export const ENVIRONMENT_SET_CHOICES: readonly EnvironmentSetChoice[] = [
  { label: '开发环境', set: devEnvConfig },
  { label: '测试环境7001', set: testEnvConfig },
  { label: '测试环境7004', set: lanTestEnvConfig },
  { label: '生产环境', set: productionEnvConfig },
];

/** The addresses of the two intranet servers (build settings); an unset one offers no button. */
export function intranetServers(): string[] {
  return [import.meta.env.VITE_INTRANET_SERVER_A, import.meta.env.VITE_INTRANET_SERVER_B].filter((address): address is string => !!address);
}

/** The business API address of an intranet server. */
export function intranetApiUrl(address: string): string {
  return `http://${address}:9001/`;
}
