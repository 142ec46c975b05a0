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
 * Where an element not yet placed goes, given the placed element before it (`prev`) and the next
 * placed one after it (`after`): into the block of a neighbour, or into a new block when it may
 * start one (a divider) and the block before it is full or it stands between two blocks.
 */
function placeOne(
  list: HTMLElement,
  item: Placed,
  prev: Placed | undefined,
  after: Placed | undefined,
  anyStart: boolean,
) {
  const midChunk = !!prev && !!after && prev.chunk === after.chunk;
  const mayStart = (anyStart || item.divider) && !midChunk;
  if (prev && !(mayStart && prev.chunk!.childElementCount >= CHUNK_SIZE)) {
    prev.chunk!.insertBefore(item.el, prev.el.nextSibling);
    item.chunk = prev.chunk;
  } else if (!prev && after && !mayStart) {
    after.chunk!.insertBefore(item.el, after.el);
    item.chunk = after.chunk;
  } else {
    const chunk = newChunk(list.ownerDocument);
    list.insertBefore(chunk, prev ? prev.chunk!.nextSibling : list.firstChild);
    chunk.appendChild(item.el);
    item.chunk = chunk;
  }
}

/**
 * Places the elements not yet placed among those already placed (which keep their order), into
 * the block of their neighbour or into new blocks, then drops blocks left empty.
 */
export function placeInChunks(list: HTMLElement, items: Placed[]): void {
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
    if (!item.chunk) placeOne(list, item, prev, nextKept[i], anyStart);
    prev = item;
  }
  for (const chunk of [...list.children]) if (chunk.childElementCount === 0) chunk.remove();
}

/**
 * Places only the elements at the positions `fresh` (ascending) of `items`, where every other
 * element is placed already and nothing was taken away: the cost is that of the new elements,
 * however many the list holds.
 */
export function placeNew(list: HTMLElement, items: Placed[], fresh: readonly number[], anyStart: boolean): void {
  let k = 0;
  while (k < fresh.length) {
    // A run of new elements shares the placed element after it.
    let end = k;
    while (end + 1 < fresh.length && fresh[end + 1] === fresh[end] + 1) end += 1;
    const after = items[fresh[end] + 1];
    let prev = fresh[k] > 0 ? items[fresh[k] - 1] : undefined;
    for (let i = fresh[k]; i <= fresh[end]; i++) {
      placeOne(list, items[i], prev, after, anyStart);
      prev = items[i];
    }
    k = end + 1;
  }
}

/** The elements of `next` that were placed before keep the order they had in `before`. */
export function keptInOrder(before: readonly Placed[], next: readonly Placed[]): boolean {
  const at = new Map<Placed, number>();
  before.forEach((item, i) => at.set(item, i));
  let last = -1;
  for (const item of next) {
    const i = at.get(item);
    if (i === undefined) continue;
    if (i < last) return false;
    last = i;
  }
  return true;
}
