/**
 * A list that grows by pages puts its dividers and rows into blocks of a few dozen (chunks), each
 * starting at a divider, so a row still follows its own divider as a sibling. Each block is laid
 * out and painted on its own (CSS containment), so adding a page to a list of thousands relays
 * and repaints one or two blocks, not every row.
 */
export const CHUNK_SIZE = 40;

export interface Placed {
  el: HTMLElement;
  /** A divider: a block may start here. */
  divider: boolean;
  /** The block the element is in; unset for an element that is not placed yet. */
  chunk?: HTMLElement;
}

function newChunk(doc: Document): HTMLElement {
  const chunk = doc.createElement('div');
  chunk.className = 'v-list-chunk';
  return chunk;
}

/**
 * Places the elements not yet placed among those already placed (which keep their order), into
 * the block of their neighbour or into new blocks, then drops blocks left empty.
 */
export function placeInChunks(list: HTMLElement, items: Placed[]): void {
  const doc = list.ownerDocument;
  // Without dividers any element may start a block.
  const anyStart = !items.some((item) => item.divider);
  const nextKept: (Placed | undefined)[] = new Array(items.length);
  let following: Placed | undefined;
  for (let i = items.length - 1; i >= 0; i--) {
    nextKept[i] = following;
    if (items[i].chunk) following = items[i];
  }
  let prev: Placed | undefined;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (item.chunk) {
      prev = item;
      continue;
    }
    const after = nextKept[i];
    const midChunk = !!prev && !!after && prev.chunk === after.chunk;
    const mayStart = (anyStart || item.divider) && !midChunk;
    if (prev && !(mayStart && prev.chunk!.childElementCount >= CHUNK_SIZE)) {
      prev.chunk!.insertBefore(item.el, prev.el.nextSibling);
      item.chunk = prev.chunk;
    } else if (!prev && after && !mayStart) {
      after.chunk!.insertBefore(item.el, after.el);
      item.chunk = after.chunk;
    } else {
      const chunk = newChunk(doc);
      list.insertBefore(chunk, prev ? prev.chunk!.nextSibling : list.firstChild);
      chunk.appendChild(item.el);
      item.chunk = chunk;
    }
    prev = item;
  }
  for (const chunk of [...list.children]) if (chunk.childElementCount === 0) chunk.remove();
}
