/**
 * The stream carousel: the framework's carousel, plus a tap on a card. The carousel itself has no
 * item tap (the photo viewer pages by swiping only), and a card tap must know which card it was:
 * game cards each open their own game.
 */
import { registerViewKind, type BuildContext } from '../../../platform/framework/views';
import { CarouselView, type CarouselDesign } from '../../../platform/views/carousel/carousel';

export interface StreamCarouselDesign extends Omit<CarouselDesign, 'kind'> {
  kind: 'streamCarousel';
  /** The 1-based position of the tapped card. */
  onItemTap?: (position: number) => void;
}

declare module '../../../platform/framework/views' {
  interface ViewDesigns {
    streamCarousel: StreamCarouselDesign;
  }
}

export class StreamCarouselView extends CarouselView {
  constructor(design: StreamCarouselDesign, ctx: BuildContext) {
    super({ ...design, kind: 'carousel' }, ctx);
    this.el.classList.add('v-streamCarousel');
    this.el.addEventListener('click', (event) => {
      const slot = (event.target as Element | null)?.closest?.('.v-carousel-item');
      if (!slot || !this.el.contains(slot)) return;
      for (let position = 1; position <= this.itemCount; position++) {
        if (this.itemElement(position) === slot) {
          design.onItemTap?.(position);
          return;
        }
      }
    });
  }
}

registerViewKind('streamCarousel', (d: StreamCarouselDesign, ctx) => new StreamCarouselView(d, ctx));
