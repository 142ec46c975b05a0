/**
 * Another build of the app for the browser tests of one file: the shipped settings
 * (settings/<CORVANTIX_BUILD>.json, as the regular build reads them) with the changes a test names
 * (an edition, a module flag), built once for the file into a folder of its own and served by the
 * simulator that the harness starts next. Nothing but the settings differs from the shipped bundle.
 *
 * Call it before `useApp()` in the same describe block: its build runs ahead of the harness's
 * simulator, which serves the folder named by E2E_WWW_DIR at its start.
 */
import { afterAll, beforeAll } from 'vitest';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import type { BuildSettings } from '../../app/config/buildSettingsSchema';
import { loadBuildSettings } from '../../scripts/buildSettingsPlugin';

const ROOT = resolve(__dirname, '../..');
const VIRTUAL_ID = 'virtual:build-settings';

export interface SettingsChange {
  appConfig?: Partial<BuildSettings['appConfig']>;
  modules?: Partial<BuildSettings['modules']>;
}

/** The shipped settings with the change applied; the build's own parts (servers, hosts) stay. */
export function variantSettings(change: SettingsChange): BuildSettings {
  const settings = loadBuildSettings(ROOT);
  return {
    ...settings,
    appConfig: { ...settings.appConfig, ...change.appConfig },
    modules: { ...settings.modules, ...change.modules },
  };
}

/** Hands the variant's settings to the app, ahead of the regular settings plugin. */
function settingsPlugin(settings: BuildSettings): Plugin {
  return {
    name: 'e2e-variant-settings',
    enforce: 'pre',
    resolveId: (id) => (id === VIRTUAL_ID ? '\0' + VIRTUAL_ID : null),
    load: (id) => (id === '\0' + VIRTUAL_ID ? `export default ${JSON.stringify(settings)};` : null),
  };
}

export function useBuildVariant(name: string, change: SettingsChange): void {
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`build variant "${name}" is not a folder name`);
  // One folder per run: two runs in one checkout must not empty each other's build.
  const outDir = resolve(ROOT, `build/www-${name}-${process.pid}`);
  const servedBefore = process.env.E2E_WWW_DIR;

  beforeAll(async () => {
    await build({
      configFile: resolve(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      plugins: [settingsPlugin(variantSettings(change))],
      build: { outDir, emptyOutDir: true },
    });
    process.env.E2E_WWW_DIR = outDir;
  });
  afterAll(() => {
    rmSync(outDir, { recursive: true, force: true });
    if (servedBefore === undefined) delete process.env.E2E_WWW_DIR;
    else process.env.E2E_WWW_DIR = servedBefore;
  });
}
