/*
 * Builds the app's configuration once, when the module is first loaded, and re-exports the names
 * that go with it. The build index selects an environment record, and the catalogue is computed
 * from that record and the settings.
 */
import { buildCatalogue, type Catalogue } from './catalogue';
import { DEFAULT_ENV_INDEX, selectEnv, type EnvRecord } from './environments';
import { settings, type AppSettings } from './settings';

export interface Config {
  /** the active environment, fixed for the whole run */
  env: EnvRecord;
  settings: AppSettings;
  catalogue: Catalogue;
}

export function buildConfig(
  envIndex: unknown = DEFAULT_ENV_INDEX,
  appSettings: AppSettings = settings,
): Config {
  // The parameter default replaces only undefined; `??` gives a null index the default as well.
  const env = selectEnv(envIndex ?? DEFAULT_ENV_INDEX);
  return { env, settings: appSettings, catalogue: buildCatalogue(env, appSettings) };
}

export const config: Config = buildConfig(process.env.EXPO_PUBLIC_ENV_INDEX);

export type { AppSettings, DefaultKeys } from './settings';
export type { EnvName, EnvRecord } from './environments';
export type { AddressName, Catalogue, PathName } from './catalogue';
export { environments, envNames, selectEnv } from './environments';
export { paths, whitelist, addressNames, GATEWAY_BASE_PATH } from './catalogue';
export { NETWORK_TIMEOUT_MS } from './settings';
