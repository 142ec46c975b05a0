// @vitest-environment happy-dom
/** The one reset the controllers' tests start from: what it gives back, and what it leaves alone. */
import { describe, expect, it, vi } from 'vitest';
import { resetForTest } from './testKit';
import { HomeController } from '../controllers/HomeController';
import { TeamController } from '../controllers/TeamController';
import { UserController } from '../controllers/UserController';
import { PushNotificationsController } from '../controllers/PushNotificationsController';

describe('resetForTest', () => {
  it('gives bound properties and fields their first values, also lists changed in place', () => {
    resetForTest();
    const firstRows = HomeController.get('myTeams');
    HomeController.set('showDelete', false);
    HomeController.get('loadTeamToolsTeams').push(7);
    HomeController.indexHtmlLoaded = true;
    TeamController.crudPermissions = true;
    UserController.addedTeams.push(3);
    PushNotificationsController.curRegId = 'token';

    resetForTest();

    expect([
      HomeController.get('showDelete'),
      HomeController.get('loadTeamToolsTeams'),
      HomeController.indexHtmlLoaded,
      TeamController.crudPermissions,
      UserController.addedTeams,
      PushNotificationsController.curRegId,
    ]).toEqual([true, [], false, false, [], null]);
    // A fresh list each time: what one case puts in it never reaches the next.
    expect(HomeController.get('myTeams')).not.toBe(firstRows);
  });

  it('keeps the links the modules made as they loaded, and the operations tests spy on', () => {
    resetForTest();
    const count = TeamController.moderation;
    // An operation the controller holds in a field of its own, as a spy replaces it.
    const spy = vi.spyOn(UserController, 'addToMyTeams').mockReturnValue(null);
    resetForTest();
    expect(PushNotificationsController.user).toBe(UserController);
    expect(TeamController.moderation).toBe(count);
    expect(UserController.addToMyTeams).toBe(spy);
    spy.mockRestore();
  });

  it('keeps the views bound: a later change still reaches them', () => {
    resetForTest();
    const seen: unknown[] = [];
    const release = HomeController.subscribe('myTeamsCount', () => seen.push(HomeController.get('myTeamsCount')));
    resetForTest();
    HomeController.set('myTeamsCount', 2);
    release();
    expect(seen).toEqual([2]);
  });
});
