/**
 * `npm run shots`: a screenshot of every page state of the table, at a small phone's size, into
 * shots/ (not kept in git). Look at every one before handing work in.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'vitest';
import { useApp } from '../support/harness';
import { PAGE_STATES, reachState, shotName } from '../support/pageStates';

const OUT_DIR = process.env.SHOTS_DIR ?? 'shots';
const SCREEN = { width: 390, height: 844 };

// SHOTS_ONLY=teamPage (a page key, or part of "page: state") takes only those states, keeping the others' files.
const only = process.env.SHOTS_ONLY;
const states = PAGE_STATES.filter((s) => !only || `${s.page}: ${s.state}`.includes(only));

const app = useApp();
if (!only) rmSync(OUT_DIR, { recursive: true, force: true });
mkdirSync(OUT_DIR, { recursive: true });

describe('screenshots', () => {
  for (const state of states) {
    it(`${state.page}: ${state.state}`, async () => {
      const a = await reachState(app.open, state, { viewport: SCREEN });
      await a.page.screenshot({ path: join(OUT_DIR, shotName(state)), animations: 'disabled', caret: 'hide' });
    });
  }
});
