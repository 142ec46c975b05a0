/**
 * axe-core over every page state of the shared table but a team's games, roster, statistics,
 * photos and videos (accessibilityTeamContent.e2e.ts has those): no critical or serious
 * violation (contrast, names of buttons and images, target sizes) on any page a user can reach;
 * and every control a finger taps is at least a finger high.
 */
import { useApp } from './support/harness';
import { PAGE_STATES } from './support/pageStates';
import { describeAccessibility, TEAM_CONTENT_PAGES } from './support/accessibilityStates';

const app = useApp();

describeAccessibility(
  'accessibility',
  app,
  PAGE_STATES.filter((s) => !TEAM_CONTENT_PAGES.has(s.page)),
);
