/** Element making for the overlays: text only ever goes in as text, never as markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className?: string,
  text?: string | null,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined && text !== null) node.textContent = text;
  return node;
}

export function button(doc: Document, label: string, onPress: () => void, className = 'sim-button'): HTMLButtonElement {
  const node = el(doc, 'button', className, label);
  node.type = 'button';
  node.addEventListener('click', (event) => {
    event.stopPropagation();
    onPress();
  });
  return node;
}
