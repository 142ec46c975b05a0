/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { buildSettingsPlugin } from './scripts/buildSettingsPlugin.ts';
import { copyThemeImagesPlugin } from './scripts/copyThemeImagesPlugin.ts';

/**
 * Resolved from this config's own location, so the Vite root and the path given to both plugins
 * stay the same whatever directory the command starts in.
 */
const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [buildSettingsPlugin(root), copyThemeImagesPlugin(root)],
  build: {
    // WWW_DIR: another folder, for a second build side by side with this one (see the README).
    outDir: process.env.WWW_DIR || 'www',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    modulePreload: false,
    rollupOptions: {
      input: { index: 'index.html', error: 'error.html' },
    },
  },
  test: {
    include: ['app/**/*.test.ts', 'platform/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // happy-dom loads no style sheets; the simulated shell's served one counts as loaded.
    environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
  },
});
