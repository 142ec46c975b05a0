/**
 * Which item a horizontal carousel shows once its scroll has settled: the scroll offset (0 at the
 * first item; a scroller that moves its content the other way reports it negative) over the item
 * width in whole pixels, rounded down, plus 1. Snapping can leave the offset a fraction of a pixel
 * short of an item's edge on screens with fractional pixel ratios, so one pixel of slack keeps
 * such a settle on the item it snapped to. Null when there is nothing to tell (no items, no width:
 * the carousel is hidden or not laid out yet).
 */
const SUBPIXEL_SLACK = 1;

export function settledPosition(scrollOffset: number, itemWidth: number, itemCount: number): number | null {
  const width = Math.floor(itemWidth);
  if (itemCount < 1 || width < 1 || !Number.isFinite(scrollOffset)) return null;
  const position = Math.floor((Math.abs(scrollOffset) + SUBPIXEL_SLACK) / width) + 1;
  return Math.min(position, itemCount);
}

/** The offset that shows an item (1-based). */
export function offsetOf(position: number, itemWidth: number): number {
  return (position - 1) * Math.floor(itemWidth);
}
