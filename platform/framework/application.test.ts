/*
 * Runs the application object against a new happy-dom window for each test and checks which pages
 * show, in what order their handlers run and what the history entries hold. Tests describe pages
 * with recordingPage or a hand-made entry, start them with create or launch, then read the
 * recorded events, the shown roots or the captured log. Back is driven in two ways: goBackTo only
 * raises a popstate event, while run moves the window's real history, so only the latter exercises
 * the passing over of entries. The window and the log sink are shared through module variables, so
 * helpers that use them work only inside a running test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { Application, pageEntry, type PageEntry } from './application';
import { setLogSink, type LogEntry } from '../log/log';
import '../views/image/image';
import '../views/button/button';

type Handlers = Record<string, (first: boolean) => void>;

/** A page whose controller records every event as "key:event:first". */
function recordingPage(key: string, events: string[], extra: Handlers = {}): PageEntry {
  // Because extra is spread last, a handler given there replaces the recorder of that event
  // instead of adding to it. An override that should still appear in the events has to push its
  // own line.
  const controller: Handlers = {
    beforeShow: (first) => events.push(`${key}:beforeShow:${first}`),
    show: (first) => events.push(`${key}:show:${first}`),
    hide: (first) => events.push(`${key}:hide:${first}`),
    ...extra,
  };
  return {
    key,
    page: { name: key, build: () => ({ content: [] }) },
    controller,
    beforeShow: 'beforeShow',
    show: 'show',
    hide: 'hide',
  };
}

let win: Window;
let logged: LogEntry[];
let restoreLog: () => void;

// A new window also means a new history and an empty body, so entry positions start again at 0 and
// no listener of an earlier application hears this test's events. That is why the tests need not
// close their applications.
beforeEach(() => {
  win = new Window({ url: 'https://app.test/index.html' });
  logged = [];
  restoreLog = setLogSink((entry) => logged.push(entry));
});

afterEach(async () => {
  restoreLog();
  await win.happyDOM.close();
});

/**
 * Builds without launching, for tests that need the object before any handler runs or that expect
 * the constructor to throw. The page table must not be empty unless entryPage is given, since the
 * default reads the first page.
 */
function create(pages: PageEntry[], entryPage = pages[0].key): Application {
  return new Application({ name: 'Corvantix', entryPage, pages, win: win as unknown as globalThis.Window });
}

function launch(pages: PageEntry[], entryPage = pages[0].key): Application {
  const app = create(pages, entryPage);
  app.launch();
  return app;
}

/**
 * The state carries no entry position, so the application takes it as one entry back, never below
 * 0. The window's own history does not move, so this suits tests of events and of the current
 * page, not of what the entries hold.
 */
function goBackTo(key: string): void {
  win.dispatchEvent(new win.PopStateEvent('popstate', { state: { corvantixPage: key } }));
}

/**
 * Roots come in document order, which is build order with the entry page first, not the order in
 * which pages were shown.
 */
function shownRoots(): string[] {
  return [...(win.document as unknown as Document).querySelectorAll<HTMLElement>('section.page')]
    .filter((el) => !el.hidden)
    .map((el) => el.id);
}

describe('Application launch', () => {
  it('builds every page once, entry page first, and shows only the entry page', () => {
    const built: string[] = [];
    const entry = (key: string): PageEntry => ({
      key,
      page: { name: key, build: () => (built.push(key), { content: [] }) },
      controller: {},
    });
    // The entry page is taken out of table order and put first: a, b, c with entry b builds as b,
    // a, c.
    const app = launch([entry('a'), entry('b'), entry('c')], 'b');
    expect(built).toEqual(['b', 'a', 'c']);
    expect(shownRoots()).toEqual(['b']);
    expect(app.currentPage).toBe('b');
  });

  it('refuses a page table without its entry page', () => {
    expect(() => create([recordingPage('a', [])], 'missing')).toThrow(/missing/);
  });

  // A failed build is replaced by an empty design, so the page still gets a root and can be looked
  // up. The log check is case-sensitive and so matches the key "broken", not the page name
  // "Broken".
  it('still builds the other pages when one fails to build', () => {
    const broken: PageEntry = {
      key: 'broken',
      page: {
        name: 'Broken',
        build: () => {
          throw new Error('boom');
        },
      },
      controller: {},
    };
    const events: string[] = [];
    const app = launch([recordingPage('a', events), broken]);
    expect(app.getPage('broken')?.root.hidden).toBe(true);
    expect(logged.some((e) => e.level === 'error' && e.text.includes('broken'))).toBe(true);
  });
});

describe('Application navigation', () => {
  it('makes a history entry by default and replaces the entry without history', () => {
    const events: string[] = [];
    const app = launch([recordingPage('a', events), recordingPage('b', events), recordingPage('c', events)]);
    // The spies go in after launch, because launch itself calls replaceState for the entry page
    // and would otherwise be counted.
    const push = vi.spyOn(win.history, 'pushState');
    const replace = vi.spyOn(win.history, 'replaceState');

    app.switchTo('b');
    expect(push).toHaveBeenCalledWith({ corvantixPage: 'b', corvantixEntry: 1 }, '');
    expect(replace).not.toHaveBeenCalled();

    app.switchTo('c', { history: false });
    // The position stays 1: replacing an entry does not advance the count, so c takes over the
    // entry that b had.
    expect(replace).toHaveBeenCalledWith({ corvantixPage: 'c', corvantixEntry: 1 }, '');
    expect(push).toHaveBeenCalledOnce();
    expect(shownRoots()).toEqual(['c']);
  });

  it('runs before-show of the new page, then hide of the old one, then show', () => {
    const events: string[] = [];
    const app = launch([recordingPage('a', events), recordingPage('b', events)]);
    // Emptied in place, since the controllers hold this same array; assigning a new one would
    // leave them recording into the old. The launch events of page a are dropped here.
    events.length = 0;
    app.switchTo('b');
    expect(events).toEqual(['b:beforeShow:true', 'a:hide:false', 'b:show:true']);
  });

  // The early return comes before the position is raised and before anything is displayed, so
  // neither the history nor the events change.
  it('raises nothing when switching to the page already shown', () => {
    const events: string[] = [];
    const app = launch([recordingPage('a', events)]);
    const push = vi.spyOn(win.history, 'pushState');
    events.length = 0;
    app.switchTo('a');
    expect(events).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('logs a switch to an unknown page and stays', () => {
    const events: string[] = [];
    const app = launch([recordingPage('a', events)]);
    app.switchTo('nowhere');
    expect(app.shownPage).toBe('a');
    expect(logged.some((e) => e.level === 'warn' && e.text.includes('nowhere'))).toBe(true);
  });

  it('shows the page of the history entry on going back, with its events', () => {
    const events: string[] = [];
    const app = launch([recordingPage('a', events), recordingPage('b', events)]);
    app.switchTo('b');
    events.length = 0;
    goBackTo('a');
    expect(events).toEqual(['a:beforeShow:false', 'b:hide:false', 'a:show:false']);
    expect(app.currentPage).toBe('a');
    expect(shownRoots()).toEqual(['a']);
  });

  // In each case the application returns before it touches its entry position or displays
  // anything: the first two states give no page key, the third names a key that is not in the page
  // table.
  it.each([
    ['a state of another kind', { other: 1 }],
    ['no state', null],
    ['an unknown page', { corvantixPage: 'gone' }],
  ])('ignores going back to an entry with %s', (_name, state) => {
    const events: string[] = [];
    const app = launch([recordingPage('a', events), recordingPage('b', events)]);
    app.switchTo('b');
    events.length = 0;
    win.dispatchEvent(new win.PopStateEvent('popstate', { state }));
    expect(events).toEqual([]);
    expect(app.shownPage).toBe('b');
  });

  // During a before-show, switchTo only stores the request and returns, which is why
  // "b:beforeShow:end" comes straight after "b:beforeShow:true". The stored switch runs at the
  // very end of displaying b, so b is fully shown, with its show event, before c starts.
  it('runs a switch asked for inside a before-show once the current show is over', () => {
    const events: string[] = [];
    const a = recordingPage('a', events);
    const b = recordingPage('b', events, {
      beforeShow: (first) => {
        events.push(`b:beforeShow:${first}`);
        app.switchTo('c');
        events.push('b:beforeShow:end');
      },
    });
    const app = launch([a, b, recordingPage('c', events)]);
    events.length = 0;
    app.switchTo('b');
    expect(events).toEqual([
      'b:beforeShow:true',
      'b:beforeShow:end',
      'a:hide:false',
      'b:show:true',
      'c:beforeShow:true',
      'b:hide:false',
      'c:show:true',
    ]);
    expect(app.shownPage).toBe('c');
  });

  // Unlike a before-show, a show handler is not deferred: c is displayed completely inside b's
  // show call. The current page is recorded before the show handler runs, so when b's display
  // resumes it does not overwrite c.
  it('lets a show handler switch at once', () => {
    const events: string[] = [];
    const b = recordingPage('b', events, {
      show: (first) => {
        events.push(`b:show:${first}`);
        app.switchTo('c', { history: false });
      },
    });
    const app = launch([recordingPage('a', events), b, recordingPage('c', events)]);
    app.switchTo('b');
    expect(app.shownPage).toBe('c');
    expect(app.currentPage).toBe('c');
  });
});

describe('Application current page and title', () => {
  it('records the page as current before its show handler, not before its before-show', () => {
    const seen: string[] = [];
    const watcher = (key: string): PageEntry =>
      recordingPage(key, [], {
        beforeShow: () => seen.push(`${key} beforeShow sees ${app.currentPage}`),
        show: () => seen.push(`${key} show sees ${app.currentPage}`),
      });
    // Created and launched in two steps because the handlers read app during the launch. With
    // launch() the constant would not be assigned yet, and the resulting error would be caught and
    // logged by the application instead of being seen here.
    const app = create([watcher('a'), watcher('b')]);
    app.launch();
    app.switchTo('b');
    goBackTo('a');
    expect(seen).toEqual([
      'a beforeShow sees null',
      'a show sees a',
      'b beforeShow sees a',
      'b show sees b',
      'a beforeShow sees b',
      'a show sees a',
    ]);
  });

  it('sets the title to the application name before every show', () => {
    const titles: string[] = [];
    const page = (key: string) =>
      recordingPage(key, [], {
        // The title is set after the before-show and before the show handler, so a change made
        // here must already be overwritten when show reads it.
        beforeShow: () => (win.document.title = `changed by ${key}`),
        show: () => titles.push(win.document.title),
      });
    const app = launch([page('a'), page('b')]);
    app.switchTo('b');
    goBackTo('a');
    expect(titles).toEqual(['Corvantix', 'Corvantix', 'Corvantix']);
  });
});

describe('Application display count', () => {
  // Launch itself counts as 1. The switch to b makes 2, the second switch to b displays nothing,
  // going back to a makes 3 and the last switch makes 4, which is three more than at launch.
  it('grows with every page shown, by a switch or by going back, also back to the same page', () => {
    const app = launch([recordingPage('a', []), recordingPage('b', [])]);
    const atLaunch = app.displayCount;
    app.switchTo('b');
    app.switchTo('b');
    expect(app.displayCount).toBe(atLaunch + 1);
    goBackTo('a');
    app.switchTo('b');
    expect(app.displayCount).toBe(atLaunch + 3);
  });
});

describe('Application page events', () => {
  // Hide events are filtered out because they always pass false and tell nothing about a first
  // display.
  it('tells the first before-show and the first show of each page, and only those', () => {
    const events: string[] = [];
    const app = launch([recordingPage('a', events), recordingPage('b', events)]);
    app.switchTo('b');
    app.switchTo('a');
    app.switchTo('b');
    expect(events.filter((e) => !e.includes('hide'))).toEqual([
      'a:beforeShow:true',
      'a:show:true',
      'b:beforeShow:true',
      'b:show:true',
      'a:beforeShow:false',
      'a:show:false',
      'b:beforeShow:false',
      'b:show:false',
    ]);
  });

  it('logs a throwing handler and goes on with the navigation', () => {
    const events: string[] = [];
    const fail = () => {
      throw new Error('handler broke');
    };
    const app = launch([
      recordingPage('a', events, { hide: fail }),
      recordingPage('b', events, { beforeShow: fail, show: fail }),
    ]);
    // Three handlers throw on this one switch, in the order b's before-show, a's hide, b's show.
    // Each is caught on its own, so one failure does not keep the later steps from running.
    app.switchTo('b');
    expect(app.shownPage).toBe('b');
    expect(app.currentPage).toBe('b');
    const errors = logged.filter((e) => e.level === 'error').map((e) => e.text);
    expect(errors).toHaveLength(3);
    expect(errors.every((t) => t.includes('handler broke'))).toBe(true);
  });

  // Typed as a plain PageEntry, the controller has no declared shape, so the compiler accepts any
  // handler name and the mistake shows only as a warning when the event is raised.
  it('warns about a handler name the controller does not have', () => {
    const entry: PageEntry = {
      key: 'a',
      page: { name: 'A', build: () => ({ content: [] }) },
      controller: {},
      show: 'init',
    };
    launch([entry]);
    expect(logged.some((e) => e.level === 'warn' && e.text.includes('"init"'))).toBe(true);
  });

  // The refusals are checked by the type checker, not when the test runs: pageEntry just returns
  // its argument, and an expect-error line becomes an error itself once the call below it
  // compiles. The name init is accepted because a method may take fewer parameters than the event
  // passes.
  it("names, in an entry of a controller of known shape, only that controller's handlers", () => {
    const controller = { init(): void {}, open(_id: number): void {}, title: 'A' };
    const page = { name: 'A', build: () => ({ content: [] }) };
    const entry = pageEntry({ key: 'a', page, controller, show: 'init' });
    expect(entry.key).toBe('a');
    // @ts-expect-error the controller has no such handler
    pageEntry({ key: 'a', page, controller, show: 'inti' });
    // @ts-expect-error a page event passes whether it is the first display, not an id
    pageEntry({ key: 'a', page, controller, show: 'open' });
    // @ts-expect-error not a method
    pageEntry({ key: 'a', page, controller, show: 'title' });
  });

  it('calls handlers with the controller as this', () => {
    const controller = {
      calls: 0,
      // Called without its controller, this would be undefined and the increment would throw; the
      // application would log that and calls would stay 0.
      init(this: { calls: number }) {
        this.calls += 1;
      },
    };
    launch([{ key: 'a', page: { name: 'A', build: () => ({ content: [] }) }, controller, show: 'init' }]);
    expect(controller.calls).toBe(1);
  });
});

describe('images of pages not shown first', () => {
  it('wait until they are on screen, while the entry page loads its own at once', () => {
    const withImage = (key: string): PageEntry => ({
      key,
      page: {
        name: key,
        build: () => ({
          content: [
            { kind: 'image', name: 'logo', src: 'theme/images/logo.png' },
            { kind: 'button', name: 'go', caption: 'Go', icon: 'theme/images/go.png' },
          ],
        }),
      },
      controller: {},
    });
    const app = launch([withImage('homePage'), withImage('teamPage')]);
    // Reads the loading attribute, null where none was set, and the src property, which gives the
    // path resolved against the window's address.
    const loading = (key: string) =>
      [...app.getPage(key)!.root.querySelectorAll('img')].map((img) => `${img.getAttribute('loading')} ${img.src}`);
    expect(loading('homePage')).toEqual([
      'null https://app.test/theme/images/logo.png',
      'null https://app.test/theme/images/go.png',
    ]);
    expect(loading('teamPage')).toEqual([
      'lazy https://app.test/theme/images/logo.png',
      'lazy https://app.test/theme/images/go.png',
    ]);
  });
});

describe('Back through the history the switches leave', () => {
  const KEYS = [
    'home',
    'team',
    'events',
    'detail',
    'game',
    'pbp',
    'stats',
    'comments',
    'posts',
    'post',
    'moderation',
    'roster',
    'player',
    'photos',
    'gallery',
    'viewer',
    'upload',
  ];

  /** The app of these pages; the upload's detail page holds no entry of its own. */
  function launchAll(): Application {
    // The upload entry alone is marked transient. Home is first in KEYS, so it is the entry page
    // and holds position 0 in the step sequences below.
    const pages = KEYS.map((key) => ({ ...recordingPage(key, []), ...(key === 'upload' ? { transient: true } : {}) }));
    return launch(pages);
  }

  /**
   * "+page" switches with a history entry, "=page" without; "<" is the back key (the web view goes
   * back one entry), ">" the browser's forward. The result: the page shown after each "<" and ">".
   */
  function run(app: Application, steps: string): string[] {
    const shown: string[] = [];
    for (const step of steps.split(' ')) {
      if (step === '<' || step === '>') {
        // The page is read right after the move, without waiting, so this relies on the window
        // raising popstate before back() or forward() returns, including the further moves the
        // application makes to pass over an entry.
        if (step === '<') win.history.back();
        else win.history.forward();
        shown.push(app.shownPage ?? '-');
      } else app.switchTo(step.slice(1), { history: step[0] === '+' });
    }
    return shown;
  }

  // Take "+team +roster +player =roster": the entries are home 0, team 1, roster 2, player 3, and
  // the last step turns entry 3 into roster. Back reaches entry 2, which is the page already
  // shown, so the application goes back once more and shows team. The next Back shows home.
  it.each([
    [
      'a page opened with an entry returns to the page before',
      '+team +events +detail < < <',
      ['events', 'team', 'home'],
    ],
    ['the pages of a tab bar are left as one', '+team +events +game =pbp =stats =game < <', ['events', 'team']],
    ['a tab page reached last is left the same way', '+team +events +game =pbp <', ['events']],
    ['a list shown again after a removal', '+team +roster +player =roster < <', ['team', 'home']],
    ['a second removal after the first', '+team +roster +player =roster +player =roster <', ['team']],
    ['an event deleted after opening it from the schedule', '+team +events +detail =events <', ['team']],
    ['an event deleted after opening it from the stream', '+team +detail =events <', ['team']],
    ['a game deleted after a visit to its statistics tab', '+team +events +game =stats =game =events <', ['team']],
    ['a game deleted after opening it from a stream card', '+team +game =events <', ['team']],
    ['a post deleted after opening it from Posts', '+team +posts +post =posts <', ['team']],
    ['a post deleted after opening it from the moderation queue', '+team +moderation +post =posts <', ['moderation']],
    ['an event opened again after a deletion', '+team +events +detail =events +detail < <', ['events', 'team']],
    ['Back from the comments of an item', '+team +events +detail +comments < <', ['detail', 'events']],
    ['Back from an upload page that sent nothing', '+team +photos +gallery =upload < <', ['gallery', 'photos']],
    ['Back after an upload', '+team +photos +gallery =upload +gallery < <', ['photos', 'team']],
    ['Back after an upload to a game', '+team +events +game +gallery =upload +gallery <', ['game']],
    ['the viewer left by its deletion', '+team +photos +gallery +viewer < <', ['gallery', 'photos']],
    ['forward passes a repeated entry too', '+team +roster +player =roster < > >', ['team', 'roster', 'roster']],
  ])('%s', (_name, steps, expected) => {
    // With an upload, "+team +photos +gallery =upload +gallery" puts upload on entry 4 despite the
    // "=", and the next gallery replaces it there even though it asks for an entry. Back then
    // passes over gallery at 3 and shows photos at 2.
    expect(run(launchAll(), steps)).toEqual(expected);
  });

  it('keeps counting from the entry it is loaded again on, so Back passes over the earlier ones the right way', () => {
    // What an earlier load of the page left below the entry it is loaded again on.
    win.history.replaceState({ corvantixPage: 'team', corvantixEntry: 0 }, '');
    win.history.pushState({ corvantixPage: 'home', corvantixEntry: 1 }, '');
    win.history.pushState({ corvantixPage: 'player', corvantixEntry: 2 }, '');
    // Launch takes position 2 from the existing state and puts home there. Back meets home again
    // at 1, which is below 2 and therefore a step back, and goes on to team at 0. Counting from 0
    // again would make entry 1 look like a step forward.
    const app = launchAll();
    expect(run(app, '<')).toEqual(['team']);
    expect(win.history.state).toEqual({ corvantixPage: 'team', corvantixEntry: 0 });
  });

  it('leaves Back to the application built after it on the same window once closed', () => {
    const first = launchAll();
    first.switchTo('gallery');
    first.close();
    // It starts on position 1, left in the window's state by the first application's switch, so
    // its gallery lies on entry 2 and the upload on entry 3.
    const second = launchAll();
    // The first still shows the gallery: were it listening, it would pass over this entry.
    expect(run(second, '+gallery =upload <')).toEqual(['gallery']);
    expect(first.shownPage).toBe('gallery');
  });

  // The history holds roster at both 2 and 3. Passing over entry 2 displays nothing, so one Back
  // gives a single set of events, all with false because team was shown before.
  it('shows each page on the way back once, with its events', () => {
    const events: string[] = [];
    const app = launch(['home', 'team', 'roster', 'player'].map((key) => recordingPage(key, events)));
    run(app, '+team +roster +player =roster');
    events.length = 0;
    run(app, '<');
    expect(events).toEqual(['team:beforeShow:false', 'roster:hide:false', 'team:show:false']);
    expect(app.currentPage).toBe('team');
  });
});
