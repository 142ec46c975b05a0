/**
 * The pages name theme images by path at run time ("theme/images/icon-teams.png"), so the bundler
 * cannot see them; copy the folder into www/ as it is.
 */
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export function copyThemeImagesPlugin(root: string): Plugin {
  return {
    name: 'corvantix-theme-images',
    apply: 'build',
    closeBundle() {
      const from = resolve(root, 'theme/images');
      if (existsSync(from)) cpSync(from, resolve(root, 'www/theme/images'), { recursive: true });
    },
  };
}
