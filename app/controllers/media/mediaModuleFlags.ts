/**
 * The module flags of the media pages: without sign-in there is no upload button and no comment
 * button; without comment viewing no comment button. They apply once, at the first display of
 * the kind's gallery page or viewer, whichever comes first, so a viewer opened from a card or a
 * notification before the gallery page was ever shown obeys them too.
 */
import { modules } from '../../config/config';
import { getView } from '../../appHolder';
import type { MediaKind } from './MediaGalleryController';

const applied = new Set<MediaKind>();

const PAGES: Record<MediaKind, { gallery: string; viewer: string }> = {
  photo: { gallery: 'photoGalleryPage', viewer: 'photoViewerPage' },
  video: { gallery: 'videoGalleryPage', viewer: 'videoViewerPage' },
};

export function applyMediaModuleFlags(kind: MediaKind): void {
  if (applied.has(kind)) return;
  applied.add(kind);
  const { gallery, viewer } = PAGES[kind];
  if (!modules.Login) {
    getView(gallery, 'footer')?.hide();
    getView(viewer, 'commentButton')?.hide();
  } else if (!modules.product_allows_viewing_comments) {
    getView(viewer, 'commentButton')?.hide();
  }
}
