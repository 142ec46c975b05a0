/**
 * Gives imports of `virtual:build-settings` a default export typed as `BuildSettings`.
 */
declare module 'virtual:build-settings' {
  import type { BuildSettings } from './buildSettingsSchema';
  const settings: BuildSettings;
  export default settings;
}
