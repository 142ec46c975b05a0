/**
 * The swipe viewer both media kinds use: the admin header, the position title, the approval
 * flag, the carousel that fills the screen, the caption, and share and comments at the bottom.
 */
import type { PageObject } from '../../../platform/framework/application';
import type { Binding } from '../../../platform/framework/controller';
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import type { ListItem } from '../../../platform/views/list/rowDesign';
import { CrudHeader } from '../CrudHeader';
import { titleBar } from './mediaPageParts';
import '../../../platform/views/carousel/carousel';
import '../../../platform/views/image/image';
import '../../../platform/views/toolbar/toolbar';

/**
 * Builds the viewer page around a host supplied by the caller, so the same layout serves different
 * media. Data comes in through the bindings for the title, carousel items and caption, while taps
 * and swipes go out through the host's methods. The page itself remembers nothing, not even the
 * carousel position.
 */
export interface ViewerHost {
  showCrudMenu(): void;
  hideCrudMenu(): void;
  /**
   * Both values arrive from the carousel unchecked, hence unknown: an implementation must narrow
   * them before use.
   */
  carouselChange(viewId: unknown, position: unknown): void;
  share(): void;
  comment(): void;
}

/**
 * The count binding becomes the title, since titleBar binds whatever is not a string. The approval
 * flag starts hidden and has no binding, so it appears only when other code changes that view. In
 * `item`, the tag must equal the tag carried by the entries in `bindings.items`, or their design
 * is not found.
 */
export function mediaViewerPage(
  name: string,
  bindings: { count: Binding; items: Binding; caption: Binding },
  item: { tag: string; design: RowViewDesign; label: string },
  host: ViewerHost,
): PageObject {
  return {
    name,
    build: () => ({
      cssClass: 'mediaViewer',
      header: new CrudHeader(
        () => host.showCrudMenu(),
        () => host.hideCrudMenu(),
      ).getHeader(),
      content: [
        titleBar(bindings.count),
        {
          kind: 'image',
          name: 'approve_flag',
          cssClass: 'approveFlag',
          src: 'theme/images/crud_corner_notch@2x.png',
          alt: 'Waiting for approval',
          hidden: true,
        },
        {
          kind: 'scrollArea',
          name: 'content',
          cssClass: 'mediaViewerContent',
          childViews: [
            {
              kind: 'container',
              name: 'carouselContainer',
              cssClass: 'mediaCarouselContainer',
              childViews: [
                {
                  kind: 'carousel',
                  name: 'carousel',
                  cssClass: 'mediaCarousel',
                  bind: bindings.items,
                  label: item.label,
                  rowDesigns: { [item.tag]: item.design },
                  // Picks the design by the entry's own tag: with item.tag 'photo', an entry
                  // tagged 'photo' finds the one key in rowDesigns. An entry without a tag yields
                  // the text 'undefined', which matches nothing there.
                  rowDesign: (entry: ListItem) => String(entry.tag),
                  onChange: (viewId, position) => host.carouselChange(viewId, position),
                },
              ],
            },
            { kind: 'label', name: 'caption', cssClass: 'mediaCaption', bind: bindings.caption, tag: 'p' },
          ],
        },
      ],
      footer: {
        kind: 'toolbar',
        anchor: 'bottom',
        name: 'viewerToolbar',
        cssClass: 'footerNavBar mediaViewerToolbar',
        views: [
          {
            kind: 'button',
            name: 'shareButton',
            cssClass: 'mediaToolButton',
            icon: 'theme/images/ic_action_share.png',
            caption: 'Share',
            onTap: () => host.share(),
          },
          {
            kind: 'button',
            name: 'commentButton',
            cssClass: 'mediaToolButton',
            icon: 'theme/images/comments.png',
            caption: 'Comments',
            onTap: () => host.comment(),
          },
        ],
      },
    }),
  };
}
