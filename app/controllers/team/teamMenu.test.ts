/*
 * Feeds `buildTeamMenu` a table of inputs and compares the names of the rows it returns, order
 * included. `names` lays the few fields a case cares about over shared defaults: all tools, no
 * permissions, signed in and an empty moderation queue. A last test looks at whole rows, icons
 * too, and builds them twice from one input.
 */
import { describe, expect, it } from 'vitest';
import { buildTeamMenu, type MenuInputs, type MenuPermissions } from './teamMenu';

const none: MenuPermissions = { isAdmin: false, isRosterMember: false, hasAvailability: false, hasMessaging: false };
/**
 * Seven tools give the eight names of `TOOL_ROWS`, because "News" needs no tool. Row order comes
 * from the configured labels and not from this list: `PhotoTool` before `GameScheduleTool` still
 * shows the schedule first.
 */
const ALL = ['RosterTool', 'GameScheduleTool', 'StatTool', 'StandingTool', 'PhotoTool', 'VideoTool', 'PostTool'];
const TOOL_ROWS = ['Roster', 'Schedule/Results', 'Stats', 'Standings', 'News', 'Photos', 'Videos', 'Posts'];

/**
 * `inputs` is spread last, so an explicit null for `tools` or `permissions` replaces the default
 * and reaches the builder.
 */
const names = (inputs: Partial<MenuInputs>) =>
  buildTeamMenu({ tools: ALL, permissions: none, signedIn: true, moderationCount: 0, ...inputs }).map((r) => r.name);

describe('the team menu', () => {
  // In the administrator case `hasAvailability` adds nothing, since "My RSVPs" also needs roster
  // membership, while "Messages" accepts either role. The count 3 ends up in the last row as
  // "Moderation (3)".
  it.each<[string, Partial<MenuInputs>, string[]]>([
    ['tools never loaded', { tools: null, permissions: { ...none, isAdmin: true } }, []],
    [
      'schedule and photos for a visitor',
      { tools: ['PhotoTool', 'GameScheduleTool'], signedIn: false },
      ['Schedule/Results', 'News', 'Photos'],
    ],
    ['an empty tool list: News only', { tools: [] }, ['News']],
    ['unknown tools ignored', { tools: ['FundraisingTool', 'PostTool'] }, ['News', 'Posts']],
    [
      'a roster member with availability and messaging',
      { permissions: { ...none, isRosterMember: true, hasAvailability: true, hasMessaging: true } },
      ['My RSVPs', 'Messages', ...TOOL_ROWS],
    ],
    [
      'messaging for an administrator who is not on the roster',
      {
        tools: [],
        permissions: { ...none, isAdmin: true, hasMessaging: true, hasAvailability: true },
        moderationCount: 3,
      },
      ['Messages', 'News', 'Moderation (3)'],
    ],
    [
      'availability without roster membership gives no RSVPs',
      { tools: [], permissions: { ...none, hasAvailability: true } },
      ['News'],
    ],
    [
      'no rows of permissions signed out',
      { tools: [], signedIn: false, permissions: { ...none, isAdmin: true, isRosterMember: true, hasMessaging: true } },
      ['News'],
    ],
    ['no rows of permissions while none are known for the team', { tools: [], permissions: null }, ['News']],
  ])('%s', (_case, inputs, expected) => {
    expect(names(inputs)).toEqual(expected);
  });

  it('gives the same rows when built again, with the icons of the build configuration', () => {
    const inputs: MenuInputs = {
      tools: ['RosterTool'],
      permissions: { ...none, isRosterMember: true, hasAvailability: true },
      signedIn: true,
      moderationCount: 0,
    };
    const first = buildTeamMenu(inputs);
    expect(buildTeamMenu(inputs)).toEqual(first);
    expect(first).toEqual([
      { name: 'My RSVPs', icon: 'theme/images/ss-rsvp.png' },
      { name: 'Roster', icon: 'theme/images/ss-usergroup.png' },
      { name: 'News', icon: 'theme/images/ss-newspaper.png' },
    ]);
  });
});
