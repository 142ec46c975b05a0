/**
 * The pages name theme images by path at run time ("theme/images/icon-teams.png"), so the bundler
 * cannot see them; copy the folder into the output as it is.
 */
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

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
    },
  };
}
