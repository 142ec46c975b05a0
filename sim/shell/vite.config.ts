/**
 * Builds the simulated shell as one classic script (build/sim/shell.js) that the simulator server
 * injects ahead of the app. It is a separate build so the app's bundle never contains it.
 */
import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('.'),
  publicDir: false,
  logLevel: 'warn',
  build: {
    // SIM_BUILD_DIR: another folder, for a second build side by side with this one (see the README).
    outDir: resolve(here('../..'), process.env.SIM_BUILD_DIR || 'build/sim'),
    // build/ is shared with other outputs; only shell.js is ours.
    emptyOutDir: false,
    target: 'es2022',
    // Minified so that parsing the stand-in shell weighs little in the start-up benchmark.
    minify: true,
    sourcemap: false,
    copyPublicDir: false,
    lib: {
      entry: here('index.ts'),
      name: 'corvantixSimShell',
      formats: ['iife'],
      fileName: () => 'shell.js',
    },
  },
});
