/**
 * The shape of one build's settings file (settings/<build>.json) and its check. The build runs the
 * check and stops with a clear message on a missing key or a wrong type, so a bad settings file
 * can never ship as an app that fails on a phone. Pure: runs in Node at build time and in tests.
 */

export type BuildType = 'staging' | 'production' | 'release';
export const BUILD_TYPES: readonly BuildType[] = ['staging', 'production', 'release'];

/** Host names of the platform; build settings, so they differ per build. */
export interface StagingHosts {
  stagingDomain: string;
  productionDomain: string;
  sandboxApiLabel: string;
  productionApiLabel: string;
  stagingAssetLabel: string;
  productionAssetLabel: string;
}

export interface BuildOwnSettings {
  APP_BUILD: BuildType;
  API_SERVERS: Record<BuildType, string>;
  STAGING_HOSTS: StagingHosts;
  /** A public map search address; the location text is appended, percent-encoded. */
  MAP_SEARCH_URL: string;
  /** Ends the team finder's "Could not add team. Please contact " message. */
  SUPPORT_CONTACT: string;
}

export interface AppConfig {
  ABOUT_PAGE: string;
  ABOUT_TITLE: string;
  APP_NAME: string;
  ORVO_PRODUCT_KEY: string;
  VESK_SITE_URL: string;
  OWNER_ORG_ID: number;
  PRODUCT_IDS: Record<BuildType, string>;
  SHARED_VIA_STRING: string;
  SHOW_CMS_TAB: boolean;
  TELL_A_FRIEND_SUBJECT: string;
  TELL_A_FRIEND_BODY: string;
  HELP_PAGE?: string;
  facebook_page_name: string | null;
  google_analytics_property_ids: string;
  twitter_handle: string;
  API_KEY: string;
  flurry_key: string;
  user_service_oauth_identifier_prod: string;
  user_service_oauth_identifier_stage: string;
  user_service_oauth_secret_prod: string;
  user_service_oauth_secret_stage: string;
}

export interface Modules {
  FindTeamsPreLoad: boolean;
  HelpPage: boolean;
  Login: boolean;
  PushNotifications: boolean;
  Subscriptions: boolean;
  crud_enabled: boolean;
  product_allows_viewing_comments: boolean;
  show_extra_game_buttons: boolean;
}

export interface BuildSettings {
  build: BuildOwnSettings;
  appConfig: AppConfig;
  modules: Modules;
}

/**
 * Credentials never live in the repository: the settings file names the environment variable.
 * Nor do they ship: no page reads them, and anything in the bundle can be read out of the app, so
 * the bundle carries each key with a placeholder of the right form. The shell holds the real ones;
 * a page that ever needs one must ask the shell for it. A value set in the environment is still
 * checked, so a build with a malformed credential fails here rather than in the shell.
 */
const CREDENTIALS: Record<string, { pattern: RegExp; placeholder: string }> = {
  API_KEY: { pattern: /^[0-9a-f]{64}$/, placeholder: '0'.repeat(64) },
  flurry_key: { pattern: /^[0-9A-Z]{20}$/, placeholder: '0'.repeat(20) },
  user_service_oauth_identifier_prod: { pattern: /^[0-9a-fA-F]{32}$/, placeholder: '0'.repeat(32) },
  user_service_oauth_identifier_stage: { pattern: /^[0-9a-fA-F]{32}$/, placeholder: '0'.repeat(32) },
  user_service_oauth_secret_prod: { pattern: /^[0-9a-fA-F]{32}$/, placeholder: '0'.repeat(32) },
  user_service_oauth_secret_stage: { pattern: /^[0-9a-fA-F]{32}$/, placeholder: '0'.repeat(32) },
};

type Kind = 'string' | 'number' | 'boolean' | 'string|null' | 'url' | 'perBuild' | 'perBuildUrl';

const APP_CONFIG_KEYS: Record<string, Kind> = {
  ABOUT_PAGE: 'string',
  ABOUT_TITLE: 'string',
  APP_NAME: 'string',
  ORVO_PRODUCT_KEY: 'string',
  VESK_SITE_URL: 'url',
  OWNER_ORG_ID: 'number',
  PRODUCT_IDS: 'perBuild',
  SHARED_VIA_STRING: 'string',
  SHOW_CMS_TAB: 'boolean',
  TELL_A_FRIEND_SUBJECT: 'string',
  TELL_A_FRIEND_BODY: 'string',
  facebook_page_name: 'string|null',
  google_analytics_property_ids: 'string',
  twitter_handle: 'string',
};

const MODULE_KEYS = [
  'FindTeamsPreLoad',
  'HelpPage',
  'Login',
  'PushNotifications',
  'Subscriptions',
  'crud_enabled',
  'product_allows_viewing_comments',
  'show_extra_game_buttons',
] as const;

const STAGING_KEYS = [
  'stagingDomain',
  'productionDomain',
  'sandboxApiLabel',
  'productionApiLabel',
  'stagingAssetLabel',
  'productionAssetLabel',
] as const;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isHttpUrl(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function check(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof v === 'string';
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'string|null':
      return v === null || typeof v === 'string';
    case 'url':
      return isHttpUrl(v);
    case 'perBuild':
      return isRecord(v) && BUILD_TYPES.every((b) => typeof v[b] === 'string' && v[b] !== '');
    case 'perBuildUrl':
      return isRecord(v) && BUILD_TYPES.every((b) => isHttpUrl(v[b]));
  }
}

export class BuildSettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Build settings are not valid:\n  - ${problems.join('\n  - ')}`);
    this.name = 'BuildSettingsError';
  }
}

/**
 * Checks a parsed settings file and fills the credentials from `env`. Throws BuildSettingsError
 * listing every problem at once, so one build run shows all that needs fixing.
 */
export function resolveBuildSettings(raw: unknown, env: Record<string, string | undefined>): BuildSettings {
  const problems: string[] = [];
  if (!isRecord(raw)) throw new BuildSettingsError(['the settings file must hold a JSON object']);
  const build = isRecord(raw.build) ? raw.build : (problems.push('"build" must be an object'), {});
  const app = isRecord(raw.appConfig) ? raw.appConfig : (problems.push('"appConfig" must be an object'), {});
  const mods = isRecord(raw.modules) ? raw.modules : (problems.push('"modules" must be an object'), {});
  const fromEnv = isRecord(raw.credentialsFromEnvironment) ? raw.credentialsFromEnvironment : {};

  if (!BUILD_TYPES.includes(build.APP_BUILD as BuildType))
    problems.push(`build.APP_BUILD must be one of ${BUILD_TYPES.join(', ')}`);
  if (!check('perBuildUrl', build.API_SERVERS))
    problems.push('build.API_SERVERS needs an http(s) address per build type');
  if (!isHttpUrl(build.MAP_SEARCH_URL)) problems.push('build.MAP_SEARCH_URL must be an http(s) address');
  if (typeof build.SUPPORT_CONTACT !== 'string' || !build.SUPPORT_CONTACT)
    problems.push('build.SUPPORT_CONTACT must be a text');
  if (
    !isRecord(build.STAGING_HOSTS) ||
    !STAGING_KEYS.every((k) => typeof (build.STAGING_HOSTS as Record<string, unknown>)[k] === 'string')
  )
    problems.push(`build.STAGING_HOSTS needs the texts ${STAGING_KEYS.join(', ')}`);

  for (const [key, kind] of Object.entries(APP_CONFIG_KEYS)) {
    if (!(key in app)) problems.push(`appConfig.${key} is missing`);
    else if (!check(kind, app[key])) problems.push(`appConfig.${key} must be ${kind}`);
  }
  if ('HELP_PAGE' in app && typeof app.HELP_PAGE !== 'string') problems.push('appConfig.HELP_PAGE must be a text');

  const credentials: Record<string, string> = {};
  for (const [key, rule] of Object.entries(CREDENTIALS)) {
    if (key in app)
      problems.push(`appConfig.${key} is a credential: name its environment variable in credentialsFromEnvironment`);
    const variable = fromEnv[key];
    if (typeof variable !== 'string') {
      problems.push(`credentialsFromEnvironment.${key} must name an environment variable`);
      continue;
    }
    const value = env[variable];
    if (value !== undefined && !rule.pattern.test(value)) problems.push(`${variable} does not have the form of ${key}`);
    credentials[key] = rule.placeholder;
  }

  for (const key of MODULE_KEYS) {
    if (typeof mods[key] !== 'boolean') problems.push(`modules.${key} must be true or false`);
  }

  if (problems.length) throw new BuildSettingsError(problems);
  return {
    build: build as unknown as BuildOwnSettings,
    appConfig: { ...(app as unknown as AppConfig), ...credentials },
    modules: mods as unknown as Modules,
  };
}
