/**
 * The photo side: the team's galleries, one gallery's thumbnail grid, the swipe viewer with its
 * caption, approval flag, sharing and comments, the upload of a new photo and the viewer's admin
 * sheet. All state lives here for one run; nothing is stored on the phone.
 */
import { config } from '../config/config';
import { QZUtils } from '../utils/QZUtils';
import type { GalleryRow, PhotoRecord } from '../models/MediaRecords';
import { indexById, photoEntries } from '../models/MediaRecords';
import { PhotoViewCarouselItem } from './media/mediaCarouselItems';
import { TeamController } from './TeamController';
import type { MoveTicket } from '../utils/userMoves';
import { MediaGalleryController, type MediaEntry, type SharedMediaState } from './media/MediaGalleryController';
import { afterUpload, selectDescription, sendUpload, type UploadKind } from './media/mediaUpload';
import { showPickedFile, startCapture, takePhotoWith } from './media/mediaCapture';
import * as admin from './media/mediaAdmin';
import { applyMediaModuleFlags } from './media/mediaModuleFlags';

/**
 * The fields the photo side adds to the shared gallery state. `imageURI` is the address of the
 * picture taken or chosen for upload, null until there is one.
 */
interface PhotosState extends SharedMediaState<PhotoRecord> {
  photoGalleries: GalleryRow[];
  carouselPhotos: object[];
  photoCountString: string | null;
  imageURI: string | null;
}

const RELOAD_AFTER_UPLOAD_MS = 1000;

/**
 * What the shared upload code needs to know about photos: the name of the gallery field, the order
 * of the fields, the address, the type and the texts.
 */
export const PHOTO_UPLOAD: UploadKind = {
  entity: 'gallery_photo',
  galleryField: 'photo_gallery_id',
  order: ['description', 'object_id'],
  path: config.API_PHOTOS_POST,
  mimeType: 'image/jpeg',
  detailPage: 'photoDetailPage',
  progressText: 'Uploading Photo...',
  failureText: 'Unable to upload photo',
};

/**
 * The base class does the loading, the paging and the viewer. This class gives it the photo names
 * and adds methods under the names the photo pages call.
 */
class PhotosControllerImpl extends MediaGalleryController<PhotoRecord, PhotosState> {
  /**
   * Class fields get their values after `super()` returns, so the base constructor cannot read
   * this one or the one below.
   */
  readonly adminPath = config.API_PHOTOS_POST;
  readonly adminEntity = 'gallery_photo';

  /**
   * The first object is the starting state. The second tells the base class which pages, texts and
   * state fields to use. The values of `galleriesProp`, `carouselProp` and `countProp` have to
   * match keys of the first object, or the base would write to fields nobody reads.
   */
  constructor() {
    super(
      'PhotosController',
      {
        photoGalleries: [],
        galleryMedia: [],
        carouselPhotos: [],
        galleryName: null,
        galleryId: null,
        galleryConnectionType: null,
        galleryConnectionId: null,
        photoCountString: null,
        mediaIndex: 0,
        descriptionValue: null,
        imageURI: null,
        needsModeration: false,
      },
      {
        kind: 'photo',
        listPath: 'API_PHOTOS',
        dateField: 'created_on',
        listPage: 'photosPage',
        galleryPage: 'photoGalleryPage',
        viewerPage: 'photoViewerPage',
        loadFailure: 'Unable to load photos',
        noGalleryTitle: 'No Photos Found',
        galleriesProp: 'photoGalleries',
        carouselProp: 'carouselPhotos',
        countProp: 'photoCountString',
        entries: photoEntries,
        carouselItem: (entry) => PhotoViewCarouselItem.getItem(entry.large),
        share: { event: 'Share Photo', prefix: 'Photo: ', address: (entry) => entry.url },
      },
    );
  }

  beforeShow(): void {}

  initPhotoPage(): void {
    QZUtils.gaSendAppView('Photo Page');
  }

  initGallery(first?: boolean): void {
    QZUtils.gaSendAppView('Photo Gallery Page');
    if (first) applyMediaModuleFlags('photo');
  }

  onpagehide(): void {}

  /**
   * Emptying the media first keeps the photos of the previous gallery from standing under the new
   * one while the request runs.
   */
  loadGalleryPhotos(galleryId: unknown): void {
    this.set('galleryMedia', []);
    this.loadGalleryItems(galleryId);
  }

  updateGalleryPhotos(reply: unknown): PhotoRecord[] {
    return this.updateGalleryItems(reply);
  }

  reloadGallery(galleryId: unknown): void {
    this.loadGalleryPhotos(galleryId);
  }

  /** The grid passes the cell's position among the entries. */
  photoClicked(index: unknown): void {
    // Anything that is not a number is ignored. The index counts from 0 among the entries, which
    // leave out photos without a small image, so it can differ from the position in the server's
    // reply.
    if (typeof index === 'number') this.jumpToPhoto(index);
  }

  jumpToPhoto(index: number): void {
    this.jumpTo(index);
  }

  viewerBeforeShow(first?: boolean): void {
    if (first) applyMediaModuleFlags('photo');
    this.prepareViewer();
  }

  showCurrentMedia(): void {
    this.showViewer('Photo Viewer Page');
  }

  /** Called by the carousel without a target object. */
  readonly carouselChange = (_viewId: unknown, position: unknown): void => {
    // A position that cannot be followed stops here, and the menu and icons stay as they are.
    // After a real change the open menu is closed first, since it was opened for the previous
    // photo, and then the icons are worked out for the new one.
    if (!this.followCarousel(position)) return;
    this.hideCrudMenu();
    this.showRelevantCrudViews();
  };

  /**
   * A call without a kind means photos. Only the word "video" is passed on to the video side.
   */
  override showRelevantCrudViews(kind?: unknown): void {
    if (kind === 'video') admin.showRelevantCrudViewsOf('video');
    else super.showRelevantCrudViews();
  }

  findPhotoIndexById(photos: readonly MediaEntry[], id: unknown): number | null {
    return indexById(photos, id);
  }

  commentOnPhoto(): void {
    this.commentOnShown();
  }

  sharePhoto(): void {
    this.shareShown();
  }

  photoStreamClicked(): void {
    const slot = TeamController.readStreamValues().photos;
    this.loadAndJumpToPhoto(slot.galleryId, slot.id);
  }

  /** `move`: the ticket of the notification that asked (`beginMove`), if it took one. */
  loadAndJumpToPhoto(galleryId: unknown, photoId: unknown, move?: MoveTicket): void {
    // Both ids may be numbers or text of plain digits. The stream card passes no ticket.
    this.loadAndJump(galleryId, photoId, move);
  }

  // ----- upload -----

  takePicturePressed(): void {
    startCapture({
      event: 'Take Photo',
      signInReason: 'Sign in to post photo.',
      sheetTitle: 'Select a photo',
      // Compared with null, so an id of 0 would still count as a gallery.
      hasTarget: () => this.get('galleryId') !== null,
      noTargetText: 'There is no gallery to add a photo to',
      // The viewer keeps the caption of the shown photo in this same value, so it is emptied
      // before a new photo gets its own.
      clearDescription: () => this.set('descriptionValue', ''),
      camera: () => this.takePicture(),
      gallery: () => this.choosePicture(),
    });
  }

  /**
   * The flag chooses the source: true for the camera, false in `choosePicture` for the phone's
   * pictures. Either way the address ends up in `imageURI`, which `initDetail` shows and
   * `postPhoto` sends.
   */
  takePicture(): void {
    takePhotoWith(true, (address) => this.set('imageURI', address));
  }

  choosePicture(): void {
    takePhotoWith(false, (address) => this.set('imageURI', address));
  }

  initDetail(): void {
    QZUtils.gaSendAppView('Photo Detail Page');
    showPickedFile('photoDetailPage', this.get('imageURI'));
  }

  userTap(): void {
    selectDescription('photoDetailPage');
  }

  /**
   * The target is passed as a function and not as a value. The reload reads `galleryId` when it
   * runs, so it loads the gallery open at that moment.
   */
  postPhoto(): void {
    sendUpload(
      PHOTO_UPLOAD,
      this.get('imageURI'),
      () => this.uploadTarget(),
      () =>
        afterUpload('photoGalleryPage', RELOAD_AFTER_UPLOAD_MS, 'Photo uploaded', () =>
          this.loadGalleryPhotos(this.get('galleryId')),
        ),
    );
  }

  // ----- the admin sheet -----

  showCrudMenu(kind?: unknown): void {
    admin.showCrudMenu(kind);
  }

  editCaption(kind?: unknown): void {
    admin.editCaption(kind);
  }

  /**
   * Approval and deletion name the photo side themselves, while the other admin methods pass on
   * the kind they were given.
   */
  approveMedia(): void {
    admin.approveMedia('photo');
  }

  showDeleteDialog(kind?: unknown): void {
    admin.showDeleteDialog(kind);
  }

  deleteMedia(): void {
    admin.deleteMedia('photo');
  }

  thumbnailOf(item: MediaEntry): string {
    return (item as PhotoRecord).icon ?? '';
  }
}

export const PhotosController = new PhotosControllerImpl();
// Has to follow the line that creates the controller. It ties the kind "photo" to this object, so
// the admin functions can work on it.
admin.registerAdminTarget('photo', PhotosController);
