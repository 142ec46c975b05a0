/**
 * The module flags of the media pages: without sign-in there is no upload button, and the photo
 * viewer has no comment button; without comment viewing neither viewer has one. The video viewer
 * keeps its comment button without sign-in, as reading a video's comments needs no account. They
 * apply once, at the first display of the kind's gallery page or viewer, whichever comes first,
 * so a viewer opened from a card or a notification before the gallery page was ever shown obeys
 * them too.
 */
import { modules } from '../../config/config';
import { getView } from '../../appHolder';
import type { MediaKind } from './MediaGalleryController';

const applied = new Set<MediaKind>();

const PAGES: Record<MediaKind, { gallery: string; viewer: string }> = {
  photo: { gallery: 'photoGalleryPage', viewer: 'photoViewerPage' },
  video: { gallery: 'videoGalleryPage', viewer: 'videoViewerPage' },
};

export interface MediaFlags {
  Login: boolean;
  product_allows_viewing_comments: boolean;
}

/** What the flags take away from a kind's pages: the gallery's footer (the upload button) and the viewer's comment button. */
export function hiddenByFlags(kind: MediaKind, flags: MediaFlags): { footer: boolean; commentButton: boolean } {
  return {
    footer: !flags.Login,
    commentButton: !flags.product_allows_viewing_comments || (kind === 'photo' && !flags.Login),
  };
}

export function applyMediaModuleFlags(kind: MediaKind): void {
  if (applied.has(kind)) return;
  applied.add(kind);
  const { gallery, viewer } = PAGES[kind];
  const hidden = hiddenByFlags(kind, modules);
  if (hidden.footer) getView(gallery, 'footer')?.hide();
  if (hidden.commentButton) getView(viewer, 'commentButton')?.hide();
}
