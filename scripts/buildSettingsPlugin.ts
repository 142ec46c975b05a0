/**
 * Reads settings/<BUILD>.json at build time, checks it, and hands it to the app as the module
 * "virtual:build-settings". It also writes the start page's Content-Security-Policy.
 *
 * connect-src: the sources of app/config/serverPolicy.ts, the same list by which the start judges
 * the server the shell reports (every https origin, of plain http only the configured servers).
 * Scripts and styles come from the page's own origin only: team colours are set through the style
 * object, which the policy does not cover.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { resolveBuildSettings, type BuildSettings } from '../app/config/buildSettingsSchema.ts';
import { connectSources } from '../app/config/serverPolicy.ts';

const VIRTUAL_ID = 'virtual:build-settings';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

export function loadBuildSettings(root: string, env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const name = env.CORVANTIX_BUILD ?? 'release';
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`CORVANTIX_BUILD "${name}" is not a settings file name`);
  const file = resolve(root, 'settings', `${name}.json`);
  const settings = resolveBuildSettings(JSON.parse(readFileSync(file, 'utf8')), env);
  // Pointing a build at another server (a staging box, a local simulator) without editing the file.
  const override = env.CORVANTIX_API_SERVER;
  if (override) {
    const url = new URL(override);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('CORVANTIX_API_SERVER must be http(s)');
    const server = override.replace(/\/+$/, '');
    settings.build.API_SERVERS = { staging: server, production: server, release: server };
  }
  return settings;
}

export function contentSecurityPolicy(settings: BuildSettings): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' http: https:",
    ['connect-src', ...connectSources(settings.build.API_SERVERS)].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export function buildSettingsPlugin(root: string): Plugin {
  let settings: BuildSettings;
  return {
    name: 'corvantix-build-settings',
    buildStart() {
      settings = loadBuildSettings(root);
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      return `export default ${JSON.stringify(settings)};`;
    },
    transformIndexHtml(html) {
      settings ??= loadBuildSettings(root);
      return html.replace('%CONTENT_SECURITY_POLICY%', contentSecurityPolicy(settings));
    },
  };
}
