/**
 * A modal alert drawn in the page itself, for the few messages that do not go through the shell's
 * native dialogs. Texts are set as text: messages can carry server or user words.
 */
export interface AlertButton {
  label: string;
  action?: () => void;
}

export interface AlertOptions {
  title: string;
  message: string;
  buttons?: AlertButton[];
}

const OVERLAY_CLASS = 'platform-alert';

/** Shows the alert and returns a function that closes it without pressing a button. */
export function showAlert(options: AlertOptions, doc: Document = document): () => void {
  const overlay = doc.createElement('div');
  overlay.className = OVERLAY_CLASS;
  overlay.setAttribute('role', 'alertdialog');
  const box = doc.createElement('div');
  box.className = `${OVERLAY_CLASS}__box`;
  const title = doc.createElement('h2');
  title.textContent = options.title;
  const message = doc.createElement('p');
  message.textContent = options.message;
  const buttonRow = doc.createElement('div');
  buttonRow.className = `${OVERLAY_CLASS}__buttons`;
  box.append(title, message, buttonRow);
  overlay.append(box);

  const close = (): void => overlay.remove();
  const buttons = options.buttons?.length ? options.buttons : [{ label: 'Ok' }];
  for (const spec of buttons) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = spec.label;
    button.addEventListener('click', () => {
      close();
      try {
        spec.action?.();
      } catch (error) {
        console.error('Alert button action failed', error);
      }
    });
    buttonRow.append(button);
  }
  doc.body.append(overlay);
  return close;
}
