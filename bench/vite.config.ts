/**
 * A bench-only build of the app with every page of the table built a second time (under keys of
 * its own, never shown), so the start-up benchmark can tell what each further page costs.
 */
import { mergeConfig, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import base from '../vite.config.ts';

const doubled = fileURLToPath(new URL('./doubledPageTable.ts', import.meta.url));

function doublePageTable(): Plugin {
  return {
    name: 'bench-double-page-table',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './pageTable' && importer?.replace(/\\/g, '/').endsWith('/app/main.ts')) return doubled;
      return null;
    },
  };
}

export default mergeConfig(base, {
  plugins: [doublePageTable()],
  build: { outDir: 'build/bench-www' },
});
