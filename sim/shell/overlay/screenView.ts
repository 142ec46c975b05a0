/**
 * Draws the open native screens, newest on top: a bar in the team colour, the extras the page sent
 * (as text, long ones cut), an optional text field and the buttons that end the screen.
 */
import type { ScreenEntry, ScreenStack } from '../screens/screenStack';
import { button, el } from './dom';
import type { OverlayHost } from './overlayHost';

const EXTRA_TEXT_LIMIT = 300;
const HEX_COLOUR = /^[0-9a-f]{6}$/i;

function extraText(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.length > EXTRA_TEXT_LIMIT ? text.slice(0, EXTRA_TEXT_LIMIT) + '…' : text;
}

function drawExtras(doc: Document, extras: Record<string, unknown>): HTMLElement {
  const list = el(doc, 'dl', 'sim-extras');
  for (const [key, value] of Object.entries(extras))
    list.append(el(doc, 'dt', '', key), el(doc, 'dd', '', extraText(value)));
  return list;
}

export function createScreenView(doc: Document, host: OverlayHost, stack: () => ScreenStack): () => void {
  const layer = host.layer('screens');
  // What was typed survives a redraw, which happens whenever any screen changes.
  const typed = new WeakMap<ScreenEntry, string>();

  function drawScreen(entry: ScreenEntry, screens: ScreenStack): HTMLElement {
    const { info, kind } = entry;
    const screen = el(doc, 'section', info.slideUp ? 'sim-screen sim-slide-up' : 'sim-screen');
    screen.dataset.simScreen = info.className;
    const bar = el(doc, 'header', 'sim-screen-bar');
    const colour = info.extras.primaryColor;
    if (typeof colour === 'string' && HEX_COLOUR.test(colour)) bar.style.backgroundColor = '#' + colour;
    bar.append(
      button(doc, '✕', () => screens.top() === entry && screens.cancel(), 'sim-close'),
      el(doc, 'h2', '', kind.title),
    );
    const body = el(doc, 'div', 'sim-screen-body');
    body.append(el(doc, 'p', 'sim-screen-class', info.className), drawExtras(doc, info.extras));
    let field: HTMLInputElement | null = null;
    if (kind.field) {
      const label = el(doc, 'label', '', kind.field.label);
      field = el(doc, 'input', 'sim-input');
      field.value = typed.get(entry) ?? kind.field.initial;
      const input = field;
      input.addEventListener('input', () => typed.set(entry, input.value));
      label.append(input);
      body.append(label);
    }
    const row = el(doc, 'div', 'sim-screen-actions');
    if (entry.actions === null) row.append(el(doc, 'p', '', 'Loading...'));
    for (const action of entry.actions ?? []) {
      const press = () => void screens.press(entry, action, field?.value ?? '').catch(() => undefined);
      const node = button(doc, action.label, press, 'sim-button sim-primary');
      node.disabled = entry.busy;
      row.append(node);
    }
    body.append(row);
    if (entry.status) body.append(el(doc, 'p', 'sim-screen-status', entry.status));
    screen.append(bar, body);
    return screen;
  }

  return () => {
    const screens = stack();
    layer.replaceChildren(...screens.openScreens().map((entry) => drawScreen(entry, screens)));
  };
}
