/*
 * Checks row by row what hiddenByFlags takes from the photo and video pages. The function is pure,
 * so no page has to exist and the module's memory of kinds already done plays no part.
 */
import { describe, expect, it } from 'vitest';
import { hiddenByFlags, type MediaFlags } from './mediaModuleFlags';
import type { MediaKind } from './MediaGalleryController';

describe('the module flags of the media pages', () => {
  // The first two rows differ in kind alone: without Login the photo loses its comment button and
  // the video keeps it.
  it.each<[MediaKind, MediaFlags, boolean, boolean]>([
    ['video', { Login: false, product_allows_viewing_comments: true }, true, false],
    ['photo', { Login: false, product_allows_viewing_comments: true }, true, true],
    ['video', { Login: true, product_allows_viewing_comments: false }, false, true],
    ['photo', { Login: true, product_allows_viewing_comments: false }, false, true],
    ['video', { Login: false, product_allows_viewing_comments: false }, true, true],
    ['video', { Login: true, product_allows_viewing_comments: true }, false, false],
  ])('on the %s pages with %j hide the upload footer: %s, the comment button: %s', (kind, flags, footer, comment) => {
    expect(hiddenByFlags(kind, flags)).toEqual({ footer, commentButton: comment });
  });
});
