// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBuildContext, type View, type ViewDesign } from '../../framework/views';
import { Controller, bind } from '../../framework/controller';
import './select';
import type { SelectDesign, SelectOption, SelectView } from './select';

/**
 * The values contain a comma but are compared as whole strings; the select does not split them.
 */
const SEASONS: SelectOption[] = [
  { label: '2025 - Fall', value: '101,9001' },
  { label: '2026 - Spring', value: '102,9002' },
  { label: '2026 - Fall', value: '103,9003' },
];

function build(design: Omit<SelectDesign, 'kind'>): SelectView {
  const ctx = createBuildContext('standingsPage', document, () => {});
  const view = ctx.build({ kind: 'select', ...design } as ViewDesign) as View as SelectView;
  document.body.append(view.el);
  return view;
}

/**
 * Setting a select's value from code fires no event, so the change event is sent by hand to stand
 * for the user. The value must belong to an option, or the select ends up with nothing chosen.
 */
function choose(view: SelectView, value: string): void {
  const select = view.el as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

beforeEach(() => document.body.replaceChildren());

describe('select', () => {
  it('shows the labels as text and keeps the values', () => {
    // Labels are set as textContent, so markup in them stays visible text and creates no element.
    const view = build({ options: [{ label: '<b>Fall</b>', value: '1,2' }] });
    const option = view.el.querySelector('option')!;
    expect(option.textContent).toBe('<b>Fall</b>');
    expect(option.querySelector('b')).toBeNull();
    expect(option.value).toBe('1,2');
  });

  it('chooses a value from code without a change call', () => {
    const onChange = vi.fn();
    const view = build({ options: SEASONS, onChange });
    // setValue finds the value at position 1 and sets selectedIndex, which fires no change event.
    // selectedLabel then reads position 1 of the kept options.
    view.setValue('102,9002');
    expect(view.value).toBe('102,9002');
    expect(view.selectedLabel).toBe('2026 - Spring');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('calls the change action with the value the user chose', () => {
    const onChange = vi.fn();
    const view = build({ options: SEASONS, onChange });
    choose(view, '103,9003');
    expect(onChange).toHaveBeenCalledExactlyOnceWith('103,9003');
    expect(view.value).toBe('103,9003');
  });

  it('shows nothing chosen for a value that no option has', () => {
    const view = build({ options: SEASONS });
    // No match makes findIndex return -1, and a selectedIndex of -1 clears the choice, which the
    // value getter reports as null.
    view.setValue('999,1');
    expect(view.value).toBeNull();
  });

  it('chooses a value asked for before its options arrived, once they do, without a change call', () => {
    const team = new Controller('TeamController', { seasonsL: [] as SelectOption[] });
    const onChange = vi.fn();
    const view = build({ bindOptions: bind(team, 'seasonsL'), onChange });
    // The menu is still empty, so the value is only remembered as wanted. When the options are
    // set, setOptions rebuilds the menu and applies it, choosing position 2.
    view.setValue('103,9003');
    expect(view.value).toBeNull();
    team.set('seasonsL', SEASONS);
    expect(view.options).toHaveLength(3);
    expect(view.value).toBe('103,9003');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps the user choice when the bound options are set again', () => {
    const team = new Controller('TeamController', { seasonsL: SEASONS });
    const view = build({ bindOptions: bind(team, 'seasonsL'), value: '101,9001' });
    // The change listener overwrites the wanted value, so '102,9002' replaces the '101,9001' from
    // the design. Without that, the rebuild below would jump back to the initial season.
    choose(view, '102,9002');
    // A new array rebuilds all option elements; the choice survives because it is looked up again
    // by value, not by position or element.
    team.set('seasonsL', [...SEASONS, { label: '2027 - Spring', value: '104,9004' }]);
    expect(view.value).toBe('102,9002');
    expect(view.options).toHaveLength(4);
  });

  it('takes bound options that are not a list as no options', () => {
    // toOptions turns anything but an array into an empty list, so a property that is still null
    // gives an empty menu and no error.
    const team = new Controller('TeamController', { seasonsL: null as SelectOption[] | null });
    const view = build({ bindOptions: bind(team, 'seasonsL') });
    expect(view.options).toEqual([]);
    expect(view.value).toBeNull();
  });
});
