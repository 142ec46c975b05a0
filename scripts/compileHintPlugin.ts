/**
 * Almost every function of the start bundle runs while the pages are built, each for the first
 * time; compiled lazily, each one waits for the compiler on the main thread at that moment. The
 * magic comment asks the web view's engine to compile the whole script eagerly, off the main
 * thread, while it streams in. Added after minification, which would strip it.
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function compileHintPlugin(): Plugin {
  return {
    name: 'corvantix-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry && !chunk.code.startsWith(COMPILE_HINT)) {
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      }
    },
  };
}
