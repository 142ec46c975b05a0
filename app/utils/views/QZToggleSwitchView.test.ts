// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createBuildContext } from '../../../platform/framework/views';
import { QZToggleSwitchView, type ToggleSwitchDesign } from './QZToggleSwitchView';

function make(design: Partial<ToggleSwitchDesign> = {}): QZToggleSwitchView {
  const ctx = createBuildContext('testPage', document, () => {});
  const view = new QZToggleSwitchView({ kind: 'toggleSwitch', name: 'post_created', ...design }, ctx);
  // Puts the new view in place of the previous test's, so the document holds one switch at a time.
  document.body.replaceChildren(view.el);
  return view;
}

const slider = (view: QZToggleSwitchView) => view.el.querySelector<HTMLButtonElement>('[role="switch"]')!;

describe('QZToggleSwitchView', () => {
  it('draws the icon, the label tied to the switch, and the switch off', () => {
    const view = make({ label: 'Posts', icon: 'theme/images/ss-files.png', cssClass: 'pushtoggle', isMini: true });
    // This order holds because the design gives both an icon and a label; `render` leaves out a
    // part that is not set, which would shift the others.
    const [icon, label, button] = [...view.el.children] as HTMLElement[];
    expect(icon.getAttribute('src')).toBe('theme/images/ss-files.png');
    expect((label as HTMLLabelElement).htmlFor).toBe(button.id);
    expect(label.textContent).toBe('Posts');
    expect(view.el.classList.contains('pushtoggle')).toBe(true);
    expect(button.classList.contains('mini')).toBe(true);
    expect([button.getAttribute('aria-checked'), view.getValue()]).toEqual(['false', 'false']);
  });

  it.each([
    [true, 'true'],
    ['true', 'true'],
    [false, 'false'],
    ['false', 'false'],
    ['ON', 'true'],
    ['OFF', 'false'],
  ])('setValue(%j) selects the option with value %s', (value, expected) => {
    const view = make({ onLabel: 'ON', offLabel: 'OFF' });
    // A new switch starts off, so the rows expecting "false" turn it on first; otherwise a
    // `setValue` that did nothing would pass.
    if (expected === 'false') view.on();
    view.setValue(value);
    expect(view.getValue()).toBe(expected);
    expect(slider(view).getAttribute('aria-checked')).toBe(expected);
    // The track says which option is chosen, in the option's own words.
    expect(slider(view).textContent).toBe(expected === 'true' ? 'ON' : 'OFF');
  });

  it('keeps its option for a value that names neither', () => {
    const view = make({ onLabel: 'ON', offLabel: 'OFF' });
    // Turned on first, so that keeping the option can be told apart from falling back to the
    // initial off.
    view.on();
    view.setValue('maybe');
    expect(view.getValue()).toBe('true');
  });

  it('reports a change by the user only, and none while disabled', () => {
    const onChange = vi.fn();
    const view = make({ onChange });
    // Neither call reports, as only the click path runs `onChange`. The switch is off again here,
    // so the first click reports "true".
    view.setValue(true);
    view.off();
    expect(onChange).not.toHaveBeenCalled();
    slider(view).click();
    expect(onChange).toHaveBeenLastCalledWith('true');
    view.disable();
    slider(view).click();
    // The click while disabled adds no call and leaves the switch on, which is why the click after
    // `enable` reports "false".
    expect([onChange.mock.calls.length, view.getValue()]).toEqual([1, 'true']);
    view.enable();
    slider(view).click();
    expect(onChange).toHaveBeenLastCalledWith('false');
  });
});
