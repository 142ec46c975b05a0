// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { showAlert } from './alert';

describe('showAlert', () => {
  it('shows title and message as text and closes on a button press', () => {
    const action = vi.fn();
    showAlert({ title: '<b>T</b>', message: 'No location to map', buttons: [{ label: 'Ok', action }] });
    const overlay = document.querySelector('.platform-alert')!;
    expect(overlay.querySelector('h2')!.textContent).toBe('<b>T</b>');
    // Had the title been parsed as HTML, a real b element would be here; set as text, it keeps its
    // tags as characters.
    expect(overlay.querySelector('b')).toBeNull();
    (overlay.querySelector('button') as HTMLButtonElement).click();
    expect(action).toHaveBeenCalledOnce();
    // The click must take the overlay out of the shared document, or the next test's document-wide
    // query would find this button first.
    expect(document.querySelector('.platform-alert')).toBeNull();
  });

  it('offers an Ok button when none is given', () => {
    const close = showAlert({ title: 'A', message: 'B' });
    expect(document.querySelector('.platform-alert button')!.textContent).toBe('Ok');
    close();
    expect(document.querySelector('.platform-alert')).toBeNull();
  });
});
