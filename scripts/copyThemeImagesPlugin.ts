/**
 * The pages name theme images by path at run time ("theme/images/icon-teams.png"), so the bundler
 * cannot see them; copy the folder into the output as it is. The build's own style sheet
 * (theme/Corvantix.css, linked by the start page unbundled so that a build swaps it alone) goes
 * beside it.
 */
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Named after the application, as the start page links it. */
export const BUILD_STYLE_SHEET = 'theme/Corvantix.css';

export function copyThemeImagesPlugin(root: string): Plugin {
  let outDir = resolve(root, 'www');
  return {
    name: 'corvantix-theme-images',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const from = resolve(root, 'theme/images');
      if (existsSync(from)) cpSync(from, resolve(outDir, 'theme/images'), { recursive: true });
      const buildSheet = resolve(root, BUILD_STYLE_SHEET);
      if (existsSync(buildSheet)) cpSync(buildSheet, resolve(outDir, BUILD_STYLE_SHEET));
    },
  };
}
