// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../models/User';
import { config } from '../config/config';
import { PAGE_TABLE } from '../pageTable';
import { setLogSink } from '../../platform/log/log';
import type { Application } from '../../platform/framework/application';
import { buildPages, installShell, resetForTest, shellTurn, type ScriptedShell } from '../testing/testKit';

/**
 * Both are replaced before each test, and `app` a second time by a test that rebuilds the pages,
 * so the helpers below read them at the moment of the call and keep no page of their own.
 */
let shell: ScriptedShell;
let app: Application;
const logged: string[] = [];
let restoreLog: () => void;

/**
 * A name the page lacks fails at the `.el` that follows, so a renamed view breaks its test instead
 * of passing as hidden.
 */
const view = (page: string, name: string) => app.getView(page, name)!;
const shown = (page: string, name: string) => !view(page, name).el.hidden;

/** The family's pages as the build has them, behind a blank home page. */
function buildSettingsFamily(): Application {
  // Membership in this list picks the entries; their order stays that of PAGE_TABLE.
  const family = ['settingsPage', 'aboutPage', 'helpPage', 'websitePage'];
  return buildPages([
    { key: 'homePage', page: { name: 'Blank', build: () => ({ content: [] }) }, controller: {} },
    ...PAGE_TABLE.filter((entry) => family.includes(entry.key)),
  ]);
}

beforeEach(() => {
  resetForTest();
  localStorage.clear();
  logged.length = 0;
  // Each entry becomes one line such as "error: text", so a test can check level and wording
  // together. The sink is in place before the pages are built, so what the build logs is caught
  // too.
  restoreLog = setLogSink((entry) => logged.push(`${entry.level}: ${entry.text}`));
  shell = installShell();
  app = buildSettingsFamily();
});
afterEach(() => restoreLog());

describe('the settings page', () => {
  it.each([
    ['signed out', -1, false],
    ['signed in', 101, true],
  ])('%s: Account shows, Push Notifications only when signed in, Help never in this build', (_name, userId, push) => {
    // The user is saved before the page is shown because the display handler decides there and
    // then whether the push row appears.
    User.save(User.create({ user_id: userId }));
    app.switchTo('settingsPage');
    expect(shown('settingsPage', 'accountgroup')).toBe(true);
    expect(shown('settingsPage', 'account')).toBe(true);
    expect(shown('settingsPage', 'push')).toBe(push);
    expect(shown('settingsPage', 'help')).toBe(false);
    expect(view('settingsPage', 'settings').el.classList.contains('activeTab')).toBe(true);
  });

  it('empties the version label at each display and fills it from the shell, markup made safe', async () => {
    // The answer is scripted before the switch, since displaying the page is what sends the
    // request.
    shell.answer('AppConfig', 'getVersionInfo', { ok: 'Version <b>3.2</b><img src=x onerror="alert(1)">' });
    app.switchTo('settingsPage');
    const label = view('settingsPage', 'versionLabel').el;
    // Checked before the shell gets its turn: the label is cleared in the display itself, while
    // the version arrives later.
    expect(label.textContent).toBe('');
    await shellTurn();
    // The bold tag is kept, and the image goes as a whole, together with its onerror handler.
    expect(label.innerHTML).toBe('Version <b>3.2</b>');
    app.switchTo('homePage');
    app.switchTo('settingsPage');
    // The label still held "Version 3.2" from the first display, so an empty text here proves the
    // clearing. The two requests below show that the version is asked for again and not
    // remembered.
    expect(label.textContent).toBe('');
    expect(shell.of('AppConfig', 'getVersionInfo')).toHaveLength(2);
  });

  it('logs a failed version request and leaves the label empty', async () => {
    // A failure that is already a string is logged as it is, which is why the expected line has no
    // quotes around "no version".
    shell.answer('AppConfig', 'getVersionInfo', { fail: 'no version' });
    app.switchTo('settingsPage');
    await shellTurn();
    expect(view('settingsPage', 'versionLabel').el.textContent).toBe('');
    expect(logged).toContain('error: Did not get app version string no version');
  });

  it('shares the tell-a-friend texts as markup', () => {
    // The page is never switched to, so sharing must work from what the build alone has wired up.
    (view('settingsPage', 'share').el as HTMLButtonElement).click();
    expect(shell.of('Share', 'share').map((c) => c.args)).toEqual([
      [{ subject: config.TELL_A_FRIEND_SUBJECT, text: config.TELL_A_FRIEND_BODY, type: 'text/html' }],
    ]);
  });
});

/** Builds the pages again as a build with that web-site switch would; the switch is read at build. */
function withWebsiteTab(on: boolean): void {
  // `config` is one object shared by all the tests, so the old value is put back even when the
  // build throws; otherwise later tests would get a bar with the wrong tabs.
  const before = config.SHOW_CMS_TAB;
  config.SHOW_CMS_TAB = on;
  try {
    app = buildSettingsFamily();
  } finally {
    config.SHOW_CMS_TAB = before;
  }
}

describe('the about, help and web-site pages', () => {
  it("show the build's about title and text", () => {
    expect(view('settingsPage', 'about').el.textContent).toBe(config.ABOUT_TITLE);
    expect(view('aboutPage', 'pageHeaderLabel').el.textContent).toBe(config.ABOUT_TITLE);
    expect(view('aboutPage', 'aboutText').el.textContent).toBe(config.ABOUT_PAGE);
  });

  it.each(['aboutPage', 'helpPage'])('%s marks the Settings tab of its own bar', (page) => {
    app.switchTo(page);
    expect(view(page, 'settings').el.classList.contains('activeTab')).toBe(true);
  });

  it('opens the web site in the phone browser', () => {
    // This replaces `app`, so it has to come before the switch and the lookups; a view taken
    // earlier would belong to the old pages.
    withWebsiteTab(true);
    app.switchTo('websitePage');
    expect(view('websitePage', 'website').el.classList.contains('activeTab')).toBe(true);
    (view('websitePage', 'launchWebsite').el as HTMLButtonElement).click();
    expect(shell.opened).toEqual([config.VESK_SITE_URL]);
  });

  // The tabs share the full width equally: 100 / 3 gives 33.33% and 100 / 4 gives 25%. The
  // web-site tab goes in before Settings, not at the end.
  it.each([
    [false, ['home', 'add', 'settings'], '33.33%'],
    [true, ['home', 'add', 'website', 'settings'], '25%'],
  ])('with the web-site tab switched %s the bar has %j', (on, tabs, width) => {
    withWebsiteTab(on);
    const bar = view('settingsPage', 'navBar').el;
    // Each tab element carries its view name in `data-view`, so this compares both the set of tabs
    // and their order.
    expect([...bar.children].map((c) => (c as HTMLElement).dataset.view)).toEqual(tabs);
    expect((bar.children[0] as HTMLElement).style.width).toBe(width);
  });
});
