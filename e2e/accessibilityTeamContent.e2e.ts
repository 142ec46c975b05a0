/**
 * axe-core over the page states of a team's games, roster, statistics, photos and videos: no
 * critical or serious violation on any of them, and every control a finger taps is at least a
 * finger high.
 */
import { useApp } from './support/harness';
import { PAGE_STATES } from './support/pageStates';
import { describeAccessibility, TEAM_CONTENT_PAGES } from './support/accessibilityStates';

const app = useApp();

describeAccessibility(
  'accessibility of the team content pages',
  app,
  PAGE_STATES.filter((s) => TEAM_CONTENT_PAGES.has(s.page)),
);
