// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBuildContext, type View } from '../../framework/views';
import { Controller, bind } from '../../framework/controller';
import { setLogSink, type LogEntry } from '../../log/log';
import '../label/label';
import '../image/image';
import '../container/container';
import { FIRST_ROWS, ListView, type ListDesign } from './list';
import { PICTURES_PER_FRAME } from '../image/nearImages';
import { manualFrames, type ManualFrames } from '../../testing/manualFrames';
import { stubNearObserver } from '../../testing/nearObserver';
import { itemIdOf } from './rowDesign';
import type { RowViewDesign } from './rowDesign';

/**
 * Collects the names the build context hands to the page, so a test can see that a row's children
 * are not among them. Shared by the tests and emptied before each.
 */
const registered = new Map<string, View>();
const ctx = createBuildContext('testPage', document, (name, view) => registered.set(name, view));

/**
 * `field` names the property of the entry a child shows. A `format` beside a field gets the whole
 * entry as its second argument, which is how `place` joins two properties into "North / A".
 */
const teamRow: RowViewDesign = {
  kind: 'container',
  childViews: [
    { kind: 'image', name: 'image', field: 'team_logo' },
    { kind: 'label', name: 'name', field: 'team_name' },
    {
      kind: 'label',
      name: 'place',
      field: 'site',
      format: (site, item) => `${String(site)} / ${String(item.league)}`,
    },
  ],
};

/**
 * A function rather than a constant, so a test that edits an entry changes its own copy only. The
 * ids 7 and 9 differ from the positions 0 and 1, which lets a test tell whether it was handed an
 * id or a position.
 */
const teams = () => [
  { team_id: 7, team_name: 'Owls', team_logo: 'theme/images/owls.png', site: 'North', league: 'A' },
  {
    team_id: 9,
    team_name: 'Bats',
    team_logo: 'https://cdn.example.org/bats.png',
    site: 'South',
    league: 'B',
  },
];

/**
 * `design` is spread last, so a test can replace the default row or take it away with `row:
 * undefined`. The body is replaced as well: only the list made last is in the document.
 */
function makeList(design: Partial<ListDesign> = {}): ListView {
  const list = new ListView({ kind: 'list', row: teamRow, idField: 'team_id', ...design }, ctx);
  document.body.replaceChildren(list.el);
  return list;
}

/**
 * Reads through `list.rows`, which draws whatever a long list has not drawn yet; a test that
 * counts the rows drawn so far must not use it. It throws for a row without a child of that name.
 */
function texts(list: ListView, name = 'name'): string[] {
  return list.rows.map((r) => r.view(name)!.el.textContent ?? '');
}

/**
 * The event bubbles, so it also reaches a listener that sits on an ancestor of the row.
 */
function pointer(el: HTMLElement, type: string, x: number, y = 0): void {
  el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true }));
}

/**
 * A warning a test expects has to be taken out with `takeLog`, because whatever is still in here
 * after the test makes it fail.
 */
let logged: LogEntry[] = [];
let restoreLog: () => void;
/** Hands over what was logged so far; anything left at the end of a test is unexpected. */
const takeLog = () => logged.splice(0).map((e) => `${e.level}: ${e.text}`);

beforeEach(() => {
  registered.clear();
  restoreLog = setLogSink((entry) => logged.push(entry));
});
afterEach(() => {
  // The sink goes back before the check, which throws when an entry is left over.
  restoreLog();
  expect(logged).toEqual([]);
  logged = [];
});

describe('list rows', () => {
  it('draws one row per entry with its fields, and redraws when the same list is set again', () => {
    const controller = new Controller('HomeController', { visibleTeams: teams() });
    const list = makeList({ bind: bind(controller, 'visibleTeams') });
    expect(texts(list)).toEqual(['Owls', 'Bats']);
    expect(texts(list, 'place')).toEqual(['North / A', 'South / B']);
    expect((list.rows[1].view('image')!.el as HTMLImageElement).src).toBe('https://cdn.example.org/bats.png');

    // An entry is edited in place and the value from `get` is set again. The redraw has to follow
    // from the set itself: comparing the old list with the new one would find the same entries and
    // leave "Owls" standing.
    const same = controller.get('visibleTeams');
    same[0].team_name = 'Hawks';
    controller.set('visibleTeams', same);
    expect(texts(list)).toEqual(['Hawks', 'Bats']);
  });

  it('keeps the names of row children to the row instead of the page', () => {
    const list = makeList({ items: teams() });
    // Both rows have a child called "name". Registered with the page they would compete for one
    // name, so each row keeps its own and is asked with `view`.
    expect(registered.has('name')).toBe(false);
    expect(list.rows[0].view('name')).not.toBe(list.rows[1].view('name'));
  });

  it('chooses a row design per entry', () => {
    // With the default row taken away, nothing is left to fall back on: both entries have to find
    // their design through the key that `rowDesign` returns.
    const list = makeList({
      row: undefined,
      rowDesigns: {
        game: { kind: 'label', name: 'name', field: 'away' },
        event: { kind: 'label', name: 'name', field: 'title' },
      },
      rowDesign: (item) => String(item.type),
      items: [
        { type: 'game', away: 'Owls' },
        { type: 'event', title: 'Practice' },
      ],
    });
    expect(texts(list)).toEqual(['Owls', 'Practice']);
  });

  // The key "news" is missing from `rowDesigns`, so the entry takes `row` while there is one and
  // is dropped once there is none. Either way the unknown key is logged, as a mistyped key would
  // otherwise go unnoticed.
  it('falls back to the single row design for an unknown key, and leaves out rows without a design', () => {
    const list = makeList({
      row: { kind: 'label', name: 'name', field: 'title' },
      rowDesigns: { game: { kind: 'label', name: 'name', field: 'away' } },
      rowDesign: (item) => String(item.type),
      items: [{ type: 'news', title: 'Story' }],
    });
    expect(texts(list)).toEqual(['Story']);
    // Changed on the design of a list that already exists: the row design is looked up when rows
    // are drawn, so the next `setItems` works without it.
    list.design.row = undefined;
    list.setItems([{ type: 'news', title: 'Story' }]);
    expect(list.isEmpty).toBe(true);
    // The first warning comes from the first drawing, where `row` still served as the fallback;
    // the other two come from the second.
    expect(takeLog()).toEqual([
      'warn: testPage.list: no row design "news"',
      'warn: testPage.list: no row design "news"',
      'warn: testPage.list: a row without a row design is left out',
    ]);
  });

  it('lets a row child follow a controller property beside its fields', () => {
    const team = new Controller('TeamController', { streamValues: { news: { title: 'Old' } } });
    const list = makeList({
      row: {
        kind: 'container',
        childViews: [
          { kind: 'label', name: 'tag', field: 'tag' },
          { kind: 'label', name: 'title', bind: bind(team, 'streamValues.news.title') },
        ],
      },
      items: [{ tag: 'news' }],
    });
    // Only the controller changes here, no items are set. The bound child follows its path while
    // the child beside it keeps what it read from the entry.
    team.setPath('streamValues.news.title', 'New');
    expect([texts(list, 'tag'), texts(list, 'title')]).toEqual([['news'], ['New']]);
  });

  it('warns when a field is given to a view that cannot show one', () => {
    const list = makeList({ row: { kind: 'container', field: 'name' }, items: [{ name: 'x' }] });
    // The warning costs the field, not the row: the container is drawn all the same.
    expect(list.rows).toHaveLength(1);
    expect(takeLog()).toEqual(['warn: testPage: a container view cannot show a row field']);
  });

  it('reports an empty list after each set that leaves no rows', () => {
    const onEmpty = vi.fn();
    const list = makeList({ onEmpty, items: teams() });
    expect(onEmpty).not.toHaveBeenCalled();
    // Null counts as an empty list. The second set finds the list empty already and is reported
    // again, so a caller can rely on an answer to every set that leaves no rows.
    list.setItems(null);
    list.setItems([]);
    expect(onEmpty).toHaveBeenCalledTimes(2);
    expect(list.isEmpty).toBe(true);
    expect(list.el.children).toHaveLength(0);
  });

  it('shows hostile text as text and drops unsafe image addresses', () => {
    const list = makeList({
      items: [{ team_name: '<img src=x onerror="alert(1)">', team_logo: 'javascript:alert(1)', site: '<b>x</b>' }],
    });
    expect(texts(list)).toEqual(['<img src=x onerror="alert(1)">']);
    expect(list.el.querySelector('b')).toBeNull();
    // The scheme is refused by `isSafeImageSource`, so the picture has no `src` attribute at all
    // rather than an empty one.
    const image = list.rows[0].view('image')!.el as HTMLImageElement;
    expect(image.getAttribute('src')).toBeNull();
    // The single picture is the row's own image view; the markup inside the team name has not
    // become a second one.
    expect(list.el.querySelectorAll('img')).toHaveLength(1);
  });
});

describe('row ids', () => {
  // All cases pass 3 as the position. The id of 0 is there because a plain truthiness test would
  // skip it and take 7 from `team_id`; null, on the other hand, does count as no id.
  it.each([
    ['its own id first', { id: 4, team_id: 7 }, 'team_id', 4],
    ['an id of 0 as an id', { id: 0, team_id: 7 }, 'team_id', 0],
    ['the id field without an id', { team_id: 7 }, 'team_id', 7],
    ['a nested id field', { team: { key: 'k' } }, 'team.key', 'k'],
    ['the position without either', { name: 'x' }, 'team_id', 3],
    ['the position without an id field', { name: 'x' }, undefined, 3],
    ['the position when both are null', { id: null, team_id: null }, 'team_id', 3],
  ])('takes %s', (_case, item, idField, expected) => {
    expect(itemIdOf(item, 3, idField)).toBe(expected);
  });
});

describe('row taps', () => {
  it('passes the row view id, the item id, the entry and its position, and highlights the row', () => {
    const onTap = vi.fn();
    const list = makeList({ onTap, items: teams() });
    list.rows[1].el.click();
    // The row view id belongs to one drawing of the row and is what `row` looks up, while the item
    // id comes from the entry. For the second team they arrive with 9 as the item id and 1 as the
    // position.
    const [rowViewId, itemId, item, index] = onTap.mock.calls[0];
    expect([itemId, item.team_name, index]).toEqual([9, 'Bats', 1]);
    expect(list.row(rowViewId)?.el).toBe(list.rows[1].el);
    expect(list.rows[1].el.classList.contains('v-list-row-active')).toBe(true);

    // A second tap moves the highlight instead of adding another.
    list.rows[0].el.click();
    expect(list.el.querySelectorAll('.v-list-row-active')).toHaveLength(1);
    list.clearHighlight();
    expect(list.el.querySelectorAll('.v-list-row-active')).toHaveLength(0);
  });

  it('forgets row view ids of an earlier drawing', () => {
    const onTap = vi.fn();
    const list = makeList({ onTap, items: teams() });
    list.rows[0].el.click();
    const oldId = onTap.mock.calls[0][0];
    // The entries are equal but the rows are drawn anew with new ids. Code that kept an id from
    // before gets undefined, never some other row that has come to stand in its place.
    list.setItems(teams());
    expect(list.row(oldId)).toBeUndefined();
    expect(list.rows[0].rowViewId).not.toBe(oldId);
  });

  it('ignores taps on rows that cannot be selected', () => {
    const onTap = vi.fn();
    // The predicate is asked with the entry. A refused row is left without the highlight too, so
    // it gives no sign of having been pressed.
    const list = makeList({ onTap, items: teams(), selectable: (item) => item.team_id !== 7 });
    list.rows[0].el.click();
    expect(onTap).not.toHaveBeenCalled();
    expect(list.rows[0].el.classList.contains('v-list-row-active')).toBe(false);
    list.rows[1].el.click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('makes no row selectable with selectable false', () => {
    const onTap = vi.fn();
    const list = makeList({ onTap, items: teams(), selectable: false });
    list.rows.forEach((r) => r.el.click());
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('long press and swipe', () => {
  // A long press is a matter of elapsed time, so the clock is moved by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The three handlers sit on one list so that a test can check both the gesture that was meant
  // and those that must stay silent. The row is the second one: item id 9, position 1.
  function gestureList() {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const onSwipe = vi.fn();
    const list = makeList({ onTap, onLongPress, onSwipe, items: teams() });
    return { list, row: list.rows[1].el, onTap, onLongPress, onSwipe };
  }

  it('takes a held press for a long press and swallows the click that follows', () => {
    const { row, onTap, onLongPress } = gestureList();
    pointer(row, 'pointerdown', 100);
    // 499 ms are not enough and one more is: the press counts as long at exactly 500 ms, while the
    // finger is still down.
    vi.advanceTimersByTime(499);
    expect(onLongPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onLongPress).toHaveBeenCalledWith(expect.any(String), 9, expect.objectContaining({ team_id: 9 }), 1);
    pointer(row, 'pointerup', 100);
    // A browser sends a click after the release, however long the press was; dispatched events
    // don't bring one along, so the test sends it.
    row.click();
    expect(onTap).not.toHaveBeenCalled();
    // Just one click is swallowed. If the list went on ignoring them, the row would be dead after
    // its first long press.
    row.click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('takes a short press for a tap', () => {
    const { row, onTap, onLongPress } = gestureList();
    pointer(row, 'pointerdown', 100);
    vi.advanceTimersByTime(300);
    pointer(row, 'pointerup', 100);
    row.click();
    // Well past the 500 ms of a long press: the release at 300 ms has to have stopped the timer,
    // or the handler would fire on a row that was merely tapped.
    vi.advanceTimersByTime(1000);
    expect(onTap).toHaveBeenCalledOnce();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('cancels the long press when the finger moves', () => {
    const { row, onLongPress } = gestureList();
    pointer(row, 'pointerdown', 100, 100);
    // 20 px straight down, as at the start of a scroll. The finger stays down for the whole second
    // that follows, so the movement alone has to cancel the press.
    pointer(row, 'pointermove', 100, 120);
    vi.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  // The first case goes from x 200 to 120, 80 px to the left with 10 px of drift; the second goes
  // 80 px to the right with 5 px. The sign of the sideways distance gives the direction.
  it.each([
    ['left', 200, 0, 120, 10],
    ['right', 100, 0, 180, 5],
  ])('reports a swipe to the %s with the item id, and no tap', (direction, x0, y0, x1, y1) => {
    const { row, onSwipe, onTap } = gestureList();
    pointer(row, 'pointerdown', x0, y0);
    pointer(row, 'pointermove', x1, y1);
    pointer(row, 'pointerup', x1, y1);
    // The click that follows the release belongs to the swipe and must not open the row as well.
    row.click();
    expect(onSwipe).toHaveBeenCalledWith(direction, 9, expect.any(String), expect.objectContaining({ team_id: 9 }));
    expect(onTap).not.toHaveBeenCalled();
  });

  // The first moves 30 px sideways, too short for a swipe. The second moves 70 px sideways but
  // also 60 px down, nearly a diagonal, and so is left to scrolling. Neither sends a pointermove:
  // the place of the release has to be enough to decide.
  it.each([
    ['a short drag', 100, 0, 130, 0],
    ['a slanted scroll', 100, 0, 170, 60],
  ])('takes %s for no swipe', (_case, x0, y0, x1, y1) => {
    const { row, onSwipe } = gestureList();
    pointer(row, 'pointerdown', x0, y0);
    pointer(row, 'pointerup', x1, y1);
    expect(onSwipe).not.toHaveBeenCalled();
  });
});

describe('remove mode', () => {
  it('gives every row a delete button that reports the row, not a row tap', () => {
    const onDelete = vi.fn();
    const onTap = vi.fn();
    const list = makeList({
      onDelete,
      onTap,
      items: teams(),
      deleteButton: { icon: 'theme/images/delete.png' },
    });
    // The buttons belong to the mode: giving `onDelete` and `deleteButton` doesn't draw them yet.
    expect(list.el.querySelector('.v-list-delete')).toBeNull();
    list.setRemoveMode(true);
    const buttons = list.el.querySelectorAll<HTMLButtonElement>('.v-list-delete');
    expect([...buttons].map((b) => b.textContent)).toEqual(['delete', 'delete']);
    expect(buttons[0].querySelector('img')!.getAttribute('src')).toBe('theme/images/delete.png');

    // The button sits inside the row, so its click would bubble on as a tap on that row. Deleting
    // must not open the entry at the same time.
    buttons[1].click();
    expect(onDelete).toHaveBeenCalledWith(
      9,
      expect.stringContaining('delete'),
      expect.objectContaining({ team_id: 9 }),
    );
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps the mode across redraws until it is switched off', () => {
    const list = makeList({ items: teams() });
    list.setRemoveMode(true);
    list.setRemoveMode(true);
    // Drawn while the mode is on, so the third entry, which the list has not shown before, needs a
    // button just like the other two: three rows, three buttons.
    list.setItems([...teams(), { team_id: 11, team_name: 'Elks' }]);
    expect(list.el.querySelectorAll('.v-list-delete')).toHaveLength(3);
    expect(list.removeMode).toBe(true);
    list.setRemoveMode(false);
    expect(list.el.querySelectorAll('.v-list-delete')).toHaveLength(0);
    expect(list.removeMode).toBe(false);
  });
});

describe('dividers', () => {
  const day = (date: string, title: string) => ({ date, title });
  // Looks at the direct children only, which suits the short lists here, whose rows and dividers
  // sit right in the list. The "# " marks a divider, so one comparison covers both order and kind.
  const layout = (list: ListView) =>
    [...list.el.children].map((el) =>
      el.classList.contains('v-list-divider') ? `# ${el.textContent}` : el.textContent,
    );

  it('puts each group of a grouping under its divider, in the grouping order', () => {
    const list = makeList({ row: { kind: 'label', field: 'title' } });
    // A plain object and a Map are both taken as groupings. The key becomes the divider's text,
    // and the order of the keys is the order of the groups.
    list.setItems({ Saturday: [day('Sat', 'Game'), day('Sat', 'Party')], Sunday: [day('Sun', 'Rest')] });
    expect(layout(list)).toEqual(['# Saturday', 'Game', 'Party', '# Sunday', 'Rest']);
    expect(list.dividers.map((d) => d.textContent)).toEqual(['Saturday', 'Sunday']);
    list.setItems(new Map([['Monday', [day('Mon', 'Drill')]]]));
    expect(layout(list)).toEqual(['# Monday', 'Drill']);
  });

  it('groups a flat list by first appearance, a key seen again joining its group', () => {
    const list = makeList({ row: { kind: 'label', field: 'title' }, groupBy: (item) => String(item.date) });
    // "Sat" comes back after "Sun". Its entry "c" joins the first group, so the rows read a, c, b
    // and not a, b, c, and no second "Sat" divider appears.
    list.setItems([day('Sat', 'a'), day('Sun', 'b'), day('Sat', 'c')]);
    expect(layout(list)).toEqual(['# Sat', 'a', 'c', '# Sun', 'b']);
  });

  it('draws divider entries of a flat list and counts only rows as positions', () => {
    const onTap = vi.fn();
    const list = makeList({ onTap, row: { kind: 'label', field: 'title' } });
    // The divider is an entry of the list itself. Its title is shown as text, markup included.
    list.setItems([{ divider: true, title: '<i>TEAMS</i>' }, day('x', 'a'), day('x', 'b')]);
    expect(layout(list)).toEqual(['# <i>TEAMS</i>', 'a', 'b']);
    list.rows[1].el.click();
    // "b" is the third entry but the second row, so its position is 1. It has neither an `id` nor
    // a `team_id`, so the same 1 also serves as its item id.
    expect(onTap).toHaveBeenCalledWith(expect.any(String), 1, expect.objectContaining({ title: 'b' }), 1);
  });
});

describe('controller bindings inside rows', () => {
  it('are released when the rows are redrawn, so dead rows stop refreshing', () => {
    const slots = new Controller('Slots', { caption: 'first' });
    // Counts the runs of `format`, one for each binding that is refreshed.
    let applied = 0;
    const row: RowViewDesign = {
      kind: 'label',
      bind: bind(slots, 'caption'),
      format: (value) => {
        applied += 1;
        return String(value);
      },
    };
    const list = new ListView({ kind: 'list', row }, ctx);
    list.setItems([{ id: 1 }, { id: 2 }]);
    list.setItems([{ id: 3 }]);
    // Drawing the rows ran `format` too; from here on only the refresh is counted.
    applied = 0;
    slots.set('caption', 'second');
    // Three rows have been drawn over the two sets and one is left. Bindings that outlived their
    // rows would make this 3.
    expect(applied).toBe(1);
    expect(list.el.textContent).toBe('second');
  });
});

describe('a list that keeps its rows', () => {
  // The title is the id unless given, so the expected texts can be written with ids alone.
  const entry = (itemId: string, date: string, title = itemId) => ({ itemId, date, title });
  // A Map keeps its keys in the order they were first added, so a day stands where its first entry
  // stood and later entries of that day join it.
  const grouped = (entries: ReturnType<typeof entry>[]) => {
    const groups = new Map<string, ReturnType<typeof entry>[]>();
    for (const e of entries) groups.set(e.date, [...(groups.get(e.date) ?? []), e]);
    return groups;
  };
  // With `keepRows`, a set is matched against the rows shown by the item id, here `itemId`, and an
  // entry that has not changed keeps its element.
  const keeping = (design: Partial<ListDesign> = {}) =>
    makeList({ row: { kind: 'label', name: 'title', field: 'title' }, idField: 'itemId', keepRows: true, ...design });
  /** Dividers and rows in document order, as a reader meets them. */
  const reading = (list: ListView) =>
    [...list.el.querySelectorAll('.v-list-divider, .v-list-row')].map((el) =>
      el.classList.contains('v-list-divider') ? `# ${el.textContent}` : el.textContent,
    );

  it('adds a later page after the rows it shows, and an earlier one before them, touching neither', () => {
    const list = keeping();
    const first = [entry('b1', 'Sat'), entry('b2', 'Sun')];
    list.setItems(grouped(first));
    // The elements themselves are held on to: equal text would not show whether a row was kept or
    // drawn again.
    const [sat, sun] = list.rows.map((r) => r.el);
    const dividers = [...list.dividers];

    list.setItems(grouped([...first, entry('c1', 'Sun'), entry('c2', 'Mon')]));
    list.setItems(grouped([entry('a1', 'Fri'), entry('a2', 'Sat'), ...first, entry('c1', 'Sun'), entry('c2', 'Mon')]));

    // "a2" belongs to a day that is already shown, so it has to go between the kept "Sat" divider
    // and the kept row "b1".
    expect(reading(list)).toEqual(['# Fri', 'a1', '# Sat', 'a2', 'b1', '# Sun', 'b2', 'c1', '# Mon', 'c2']);
    expect(list.rows.find((r) => r.itemId === 'b1')?.el).toBe(sat);
    expect(list.rows.find((r) => r.itemId === 'b2')?.el).toBe(sun);
    expect(list.dividers.filter((d) => dividers.includes(d))).toHaveLength(2);
    // Kept rows are numbered again: "b1" was at position 0 and is now at 2, after "a1" and "a2".
    expect(list.rows.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5]);
    // Every row still follows its own day's divider, as the page reads them.
    for (const row of list.rows) {
      let el = row.el.previousElementSibling;
      while (el && !el.classList.contains('v-list-divider')) el = el.previousElementSibling;
      expect(el?.textContent).toBe((row.item as { date: string }).date);
    }
  });

  it('holds a long list in blocks that each start at a divider, however the pages came', () => {
    const list = keeping();
    // Three entries a day make 100 days. The day number is padded to three digits, so the names
    // run from "day 000" to "day 099".
    const all = Array.from({ length: 300 }, (_, i) =>
      entry(`e${i}`, `day ${String(Math.floor(i / 3)).padStart(3, '0')}`),
    );
    // Pages of 15 from the middle: later ones appended, earlier ones put in front.
    let from = 150;
    let to = 150;
    // Each round adds 15 entries at the end and then 15 in front: 150 to 165, then 135 to 165, and
    // so on until ten rounds have reached 0 to 300. A page is five whole days, so none is split
    // between two pages.
    while (from > 0 || to < all.length) {
      if (to < all.length) to += 15;
      list.setItems(grouped(all.slice(from, to)));
      if (from > 0) from -= 15;
      list.setItems(grouped(all.slice(from, to)));
    }
    expect(list.rows.map((r) => r.itemId)).toEqual(all.map((e) => e.itemId));
    expect(reading(list).filter((t) => t!.startsWith('# '))).toHaveLength(100);
    const chunks = [...list.el.children];
    expect(chunks.length).toBeGreaterThan(3);
    // A block that began with a row would have parted it from its divider. The upper bound counts
    // dividers as well as rows and keeps the blocks from growing with each page.
    for (const chunk of chunks) {
      expect(chunk.classList.contains('v-list-chunk')).toBe(true);
      expect(chunk.firstElementChild?.classList.contains('v-list-divider')).toBe(true);
      expect(chunk.childElementCount).toBeLessThan(60);
    }
  });

  it('redraws an entry whose fields changed under the same key, and drops what is gone', () => {
    const list = keeping();
    list.setItems(grouped([entry('x', 'Sat', 'Practice'), entry('y', 'Sun')]));
    const kept = list.rows[0].el;
    // "x" keeps its key but has a new title, so it is drawn again; "y" is gone and takes the "Sun"
    // divider with it; "z" is new.
    list.setItems(grouped([entry('x', 'Sat', 'Practice moved'), entry('z', 'Mon')]));
    expect(reading(list)).toEqual(['# Sat', 'Practice moved', '# Mon', 'z']);
    expect(list.rows[0].el).not.toBe(kept);
    list.setItems(new Map());
    expect(reading(list)).toEqual([]);
    expect(list.isEmpty).toBe(true);
  });

  it('follows a page that moves a day in front of days it showed', () => {
    const list = keeping();
    const later = [entry('m1', 'Mon'), entry('t1', 'Tue'), entry('w1', 'Wed')];
    list.setItems(grouped(later));
    const kept = list.rows.map((r) => r.el);
    // An earlier entry that belongs to Tuesday makes Tuesday the first day seen.
    list.setItems(grouped([entry('t0', 'Tue'), ...later]));
    expect(reading(list)).toEqual(['# Tue', 't0', 't1', '# Mon', 'm1', '# Wed', 'w1']);
    expect(list.rows.map((r) => r.index)).toEqual([0, 1, 2, 3]);
    // Monday had to move behind Tuesday, yet all three rows from before are still the same
    // elements.
    expect(kept.every((el) => list.rows.some((r) => r.el === el))).toBe(true);
    for (const chunk of list.el.children)
      expect(chunk.firstElementChild?.classList.contains('v-list-divider')).toBe(true);
  });

  it('draws a page between days it showed without touching the rows around it', () => {
    const list = keeping();
    list.setItems(grouped([entry('a', 'Sat'), entry('c', 'Mon')]));
    const seen: Node[] = [];
    // A node that is taken out and put back also turns up among the added nodes, so this catches
    // kept rows that were moved needlessly as well as rows drawn again.
    const watch = new MutationObserver((records) => records.forEach((r) => seen.push(...r.addedNodes)));
    watch.observe(list.el, { childList: true, subtree: true });
    list.setItems(grouped([entry('a', 'Sat'), entry('b', 'Sun'), entry('c', 'Mon')]));
    expect(reading(list)).toEqual(['# Sat', 'a', '# Sun', 'b', '# Mon', 'c']);
    // Mutation records are delivered in a microtask, after the code that made the changes. The
    // check waits for that, and returning the promise makes the test wait for the check.
    return Promise.resolve().then(() => {
      watch.disconnect();
      const added = seen.map((n) => (n as HTMLElement).textContent);
      expect(added.sort()).toEqual(['Sun', 'b'].sort());
    });
  });

  it('taps rows drawn before and after a page through one listener, with their current position', () => {
    const onTap = vi.fn();
    const list = keeping({ onTap });
    list.setItems(grouped([entry('b', 'Sat')]));
    list.setItems(grouped([entry('a', 'Sat'), entry('b', 'Sat')]));
    // The click lands on a child of the row and has to be traced up to it. This row was drawn at
    // position 0 and now stands at 1, so a position remembered from the drawing would be wrong.
    list.rows[1].view('title')!.el.click();
    expect(onTap).toHaveBeenLastCalledWith(list.rows[1].rowViewId, 'b', expect.objectContaining({ itemId: 'b' }), 1);
    list.rows[0].el.click();
    expect(onTap).toHaveBeenLastCalledWith(list.rows[0].rowViewId, 'a', expect.objectContaining({ itemId: 'a' }), 0);
    expect(list.el.querySelectorAll('.v-list-row-active')).toHaveLength(1);
  });
});

describe('a list inside a row of a list', () => {
  it('reports the inner row to the inner list and the outer row to the outer one', () => {
    const outerTap = vi.fn();
    const innerTap = vi.fn();
    const outer = makeList({ row: { kind: 'container' }, onTap: outerTap, items: [{ id: 1 }] });
    const inner = new ListView({ kind: 'list', row: { kind: 'label', field: 'name' }, onTap: innerTap }, ctx);
    // The inner list is put inside the container of the outer row, so one click bubbles through
    // both lists. Each has to find its own row on the way: the inner one reports id 5, the outer
    // one id 1.
    outer.rows[0].el.firstElementChild!.appendChild(inner.el);
    inner.setItems([{ id: 5, name: 'five' }]);
    inner.rows[0].el.click();
    expect(innerTap).toHaveBeenCalledWith(inner.rows[0].rowViewId, 5, expect.anything(), 0);
    expect(outerTap).toHaveBeenCalledWith(outer.rows[0].rowViewId, 1, expect.anything(), 0);
  });
});

describe('a long list', () => {
  let frames: ManualFrames;
  beforeEach(() => {
    frames = manualFrames(window);
  });
  afterEach(() => frames.restore());

  const many = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => ({ team_id: from + i, team_name: `Team ${from + i}`, site: 'S' }));
  // Counts in the document on purpose: `list.rows` would draw the missing rows and spoil the
  // count.
  const drawnRows = (list: ListView) => list.el.querySelectorAll('.v-list-row').length;

  it('draws its first screen with the set and the rest in later frames, in blocks, in order', () => {
    const onTap = vi.fn();
    const list = makeList({ onTap });
    list.setItems(many(150));
    // No frame has run yet, so these are the rows drawn by the set itself.
    expect(drawnRows(list)).toBe(FIRST_ROWS);
    frames.runAll();
    const shown = [...list.el.querySelectorAll('.v-list-row [data-view="name"]')].map((el) => el.textContent);
    expect(shown).toEqual(many(150).map((t) => t.team_name));
    expect([...list.el.children].every((chunk) => chunk.classList.contains('v-list-chunk'))).toBe(true);
    // A row drawn in a later frame taps as any other, with its position.
    list.el.querySelectorAll<HTMLElement>('.v-list-row')[120].click();
    expect(onTap).toHaveBeenCalledWith(expect.any(String), 120, expect.objectContaining({ team_id: 120 }), 120);
  });

  it('holds every entry from the set on: a read of its rows draws the rest first', () => {
    const list = makeList();
    list.setItems(many(100));
    // The rest may come in later frames, but no caller may see a half-filled list: asking for
    // `rows` brings all 100 at once.
    expect(list.rows.map((r) => r.itemId)).toEqual(many(100).map((t) => t.team_id));
    expect(drawnRows(list)).toBe(100);
    // Nothing may be left for a later frame, now that everything is drawn.
    expect(frames.waiting).toBe(0);
  });

  it('drops the rest of a set when another comes, and draws a short set at once as before', () => {
    const list = makeList();
    list.setItems(many(100));
    // Comes while the rest of the first set still waits for its frames. If that were not dropped,
    // teams 0 to 99 would go on arriving among those from 500 up.
    list.setItems(many(100, 500));
    frames.runAll();
    expect(texts(list)[0]).toBe('Team 500');
    expect(list.rows).toHaveLength(100);
    list.setItems(many(3));
    expect(frames.waiting).toBe(0);
    // A set this short goes without blocks; its rows are direct children of the list.
    expect([...list.el.children].map((el) => el.className)).toEqual(['v-list-row', 'v-list-row', 'v-list-row']);
    list.setItems([]);
    expect(list.isEmpty).toBe(true);
  });

  it("asks for its rows' pictures as they come near the screen, a few at a time", () => {
    const observer = stubNearObserver();
    try {
      // `lazyImages` makes `createImage` mark the pictures as lazy, and `holdWithin` holds back
      // only pictures marked that way.
      const lazy = createBuildContext('testPage', document, () => {}, { lazyImages: true });
      const list = new ListView({ kind: 'list', row: teamRow, idField: 'team_id' }, lazy);
      const entries = many(60).map((t) => ({ ...t, team_logo: `https://cdn.example.org/${t.team_id}.png` }));
      list.setItems(entries);
      frames.runAll();
      const pictures = [...list.el.querySelectorAll('img')];
      // All 60 rows are drawn, but none has come near the screen, so no address has been given
      // out.
      expect(pictures.filter((img) => img.getAttribute('src'))).toEqual([]);
      const rows = [...list.el.querySelectorAll('.v-list-row')];
      // The rows are reported, not the pictures: a picture in a row waits for the row it sits in.
      observer.report(rows.slice(0, 20));
      const asked = () => pictures.filter((img) => img.getAttribute('src'));
      expect(asked()).toHaveLength(PICTURES_PER_FRAME);
      // The next are asked for as those out arrive, a frame at a time.
      frames.runAll();
      expect(asked()).toHaveLength(PICTURES_PER_FRAME);
      // The number asked for goes 6, 12, 18, 20. Load is also sent to pictures that arrived in an
      // earlier round, which does nothing, as their listeners are gone by then.
      while (asked().length < 20) {
        const before = asked().length;
        for (const img of asked()) img.dispatchEvent(new Event('load'));
        frames.runAll();
        // Ends the test with a failure, rather than an endless loop, should a round bring no new
        // picture.
        expect(asked().length).toBeGreaterThan(before);
      }
      // Holding back and handing out must not mix up the addresses: each picture gets that of its
      // own entry, and the 40 rows that were not reported still have none.
      expect(pictures.slice(0, 20).map((img) => img.getAttribute('src'))).toEqual(
        entries.slice(0, 20).map((t) => t.team_logo),
      );
      expect(pictures.slice(20).every((img) => !img.getAttribute('src'))).toBe(true);
    } finally {
      observer.restore();
    }
  });
});
