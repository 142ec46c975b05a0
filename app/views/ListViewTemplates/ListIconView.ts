/**
 * The icon at the start of a menu or detail row: an image view whose picture is fetched in CORS
 * mode. The team colour reaches these icons through a mask of the same picture
 * (`QZUtils.themeIcons`), and a mask is always fetched in CORS mode: an icon fetched the plain way
 * cannot serve it, so every icon was loaded twice on opening a team. Fetched alike, the mask
 * takes the picture the row already has. Row icons are the app's own theme images, of its own
 * origin, so CORS mode asks nothing of any server.
 */
import { registerViewKind, type BuildContext } from '../../../platform/framework/views';
import { ImageView, type ImageDesign } from '../../../platform/views/image/image';

export interface ListIconDesign extends Omit<ImageDesign, 'kind'> {
  kind: 'listIcon';
}

declare module '../../../platform/framework/views' {
  interface ViewDesigns {
    listIcon: ListIconDesign;
  }
}

export class ListIconView extends ImageView {
  constructor(design: ListIconDesign, ctx: BuildContext) {
    // Drawn, styled and filled as any image view; the mode is set before the picture has an address.
    super({ ...design, kind: 'image', src: undefined }, ctx);
    this.img.crossOrigin = 'anonymous';
    if (design.src) this.setSource(design.src);
  }
}

registerViewKind('listIcon', (d: ListIconDesign, ctx) => new ListIconView(d, ctx));
