/**
 * Draws the open native screens, newest on top: a bar in the team colour, the extras the page sent
 * (as text, long ones cut), an optional text field and the buttons that end the screen.
 */
import type { ScreenField } from '../screens/screenShape';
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

/** The field's label with its input; `read` takes what the input holds now into the entry. */
function drawField(doc: Document, entry: ScreenEntry, field: ScreenField): { node: HTMLElement; read(): void } {
  const label = el(doc, 'label', field.input === 'checkbox' ? 'sim-check' : 'sim-field', field.label);
  const value = entry.values[field.name];
  let input: HTMLInputElement | HTMLTextAreaElement;
  if (field.input === 'multiline') input = el(doc, 'textarea', 'sim-input');
  else {
    input = el(doc, 'input', field.input === 'checkbox' ? '' : 'sim-input');
    input.type = field.input === 'checkbox' ? 'checkbox' : field.input === 'datetime' ? 'datetime-local' : 'text';
  }
  input.name = field.name;
  const box = input;
  const read =
    field.input === 'checkbox'
      ? () => (entry.values[field.name] = (box as HTMLInputElement).checked)
      : () => (entry.values[field.name] = box.value);
  if (field.input === 'checkbox') (box as HTMLInputElement).checked = value === true;
  else box.value = typeof value === 'string' ? value : '';
  // Kept in the entry as typed (not redrawn: a redraw would take the focus away).
  box.addEventListener(field.input === 'checkbox' ? 'change' : 'input', read);
  label.append(input);
  return { node: label, read };
}

export function createScreenView(doc: Document, host: OverlayHost, stack: () => ScreenStack): () => void {
  const layer = host.layer('screens');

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
    const fields = (kind.fields ?? []).map((field) => drawField(doc, entry, field));
    body.append(...fields.map((f) => f.node));
    const row = el(doc, 'div', 'sim-screen-actions');
    if (entry.actions === null) row.append(el(doc, 'p', '', 'Loading...'));
    for (const action of entry.actions ?? []) {
      // A value set without an input event (autofill, a script) still counts.
      const press = () => {
        fields.forEach((f) => f.read());
        void screens.press(entry, action).catch(() => undefined);
      };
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
