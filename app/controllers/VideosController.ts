/**
 * The video side, the twin of the photo side: the team's video galleries, one gallery's videos as
 * a list, the swipe viewer with a play icon over each video's image and the phone's video player,
 * the upload of a new video and the viewer's admin sheet.
 */
import { log } from '../../platform/log/log';
import type { CarouselView } from '../../platform/views/carousel/carousel';
import { config } from '../config/config';
import { PhoneMedia } from '../bridges/PhoneMedia';
import { QZUtils } from '../utils/QZUtils';
import { getView } from '../appHolder';
import type { GalleryRow, VideoRecord } from '../models/MediaRecords';
import { indexById, videoEntries } from '../models/MediaRecords';
import { VideoViewCarouselItem } from './media/mediaCarouselItems';
import { TeamController } from './TeamController';
import type { MoveTicket } from '../utils/userMoves';
import { MediaGalleryController, type MediaEntry, type SharedMediaState } from './media/MediaGalleryController';
import { afterUpload, selectDescription, sendUpload, type UploadKind } from './media/mediaUpload';
import { captureVideoFile, chooseVideoFile, startCapture } from './media/mediaCapture';
import * as admin from './media/mediaAdmin';
import { applyMediaModuleFlags } from './media/mediaModuleFlags';

/**
 * The base class is told the names `videoGalleries`, `carouselVideos` and `videoCountString` as
 * strings in the constructor, so renaming one means changing both places. `videoURI` here is the
 * file picked for an upload; the address of a listed video is the `videoURI` of its own entry.
 */
interface VideosState extends SharedMediaState<VideoRecord> {
  videoGalleries: GalleryRow[];
  videoURI: string | null;
  carouselVideos: object[];
  videoCountString: string | null;
  playIconPos: number;
}

const RELOAD_AFTER_UPLOAD_MS = 4000;
const CENTER_ICON_AFTER_MS = 1000;
const PLAY_ICON_HEIGHT = 192;

/**
 * The entity and the path have the same values as `adminEntity` and `adminPath` in the class
 * below, so a change to one usually concerns the other.
 */
export const VIDEO_UPLOAD: UploadKind = {
  entity: 'uploaded_video',
  galleryField: 'video_gallery_id',
  order: ['object_id', 'description'],
  path: config.API_VIDEOS_POST,
  mimeType: 'video/mp4',
  detailPage: 'videoDetailsPage',
  progressText: 'Uploading video...',
  failureText: 'Unable to upload video',
};

class VideosControllerImpl extends MediaGalleryController<VideoRecord, VideosState> {
  readonly adminPath = config.API_VIDEOS_POST;
  readonly adminEntity = 'uploaded_video';
  private playIconOffsetSet = false;

  constructor() {
    super(
      'VideosController',
      {
        videoGalleries: [],
        galleryMedia: [],
        galleryName: null,
        galleryId: null,
        galleryConnectionType: null,
        galleryConnectionId: null,
        descriptionValue: null,
        videoURI: null,
        carouselVideos: [],
        videoCountString: null,
        mediaIndex: 0,
        needsModeration: false,
        playIconPos: 0,
      },
      {
        kind: 'video',
        listPath: 'API_VIDEOS',
        dateField: 'created_at',
        listPage: 'videosPage',
        galleryPage: 'videoGalleryPage',
        viewerPage: 'videoViewerPage',
        loadFailure: 'Unable to load videos',
        noGalleryTitle: 'No Videos Found',
        galleriesProp: 'videoGalleries',
        carouselProp: 'carouselVideos',
        countProp: 'videoCountString',
        entries: videoEntries,
        carouselItem: (entry) => VideoViewCarouselItem.getItem(entry.large),
        share: { event: 'Share Video', prefix: 'Video: ', address: (entry) => entry.videoURI },
      },
    );
  }

  beforeShow(): void {}

  initVideoPage(): void {
    QZUtils.gaSendAppView('Video Page');
  }

  init(first?: boolean): void {
    if (first) applyMediaModuleFlags('video');
    this.setPlayIconOffset();
    QZUtils.gaSendAppView('Video Gallery Page');
  }

  /**
   * Once per run, at the first display of the gallery page or of the viewer, whichever comes
   * first: a viewer opened by a jump (a stream card, a notification, the moderation queue)
   * before the gallery page was ever shown places its icons by the same offset.
   */
  private setPlayIconOffset(): void {
    if (this.playIconOffsetSet) return;
    this.playIconOffsetSet = true;
    this.set('playIconPos', 0.45 * window.innerHeight - PLAY_ICON_HEIGHT);
  }

  onpagehide(): void {}

  /** Keeps the rows it holds until the reply replaces them (a reload after an upload or a delete). */
  loadGalleryVideos(galleryId: unknown): void {
    this.loadGalleryItems(galleryId);
  }

  updateGalleryVideos(reply: unknown): VideoRecord[] {
    return this.updateGalleryItems(reply);
  }

  reloadGallery(galleryId: unknown): void {
    this.loadGalleryVideos(galleryId);
  }

  videoListItemClicked(_rowViewId: unknown, videoId: unknown): void {
    // The result is compared with null because index 0, the first video, is a valid hit. An id
    // that is no longer listed gives null and the tap does nothing.
    const at = this.findVideoIndexById(this.media, videoId);
    if (at !== null) this.jumpToVideo(at);
  }

  jumpToVideo(index: number): void {
    this.jumpTo(index);
    // The icon's margin depends on the height of the image, which is 0 until the image is laid
    // out, hence the wait after the jump. The index is the one jumped to; a swipe in the meantime
    // places the icon of its own item through `carouselChange`.
    window.setTimeout(() => this.centerPlayIcon(index), CENTER_ICON_AFTER_MS);
  }

  viewerBeforeShow(first?: boolean): void {
    if (first) applyMediaModuleFlags('video');
    this.setPlayIconOffset();
    this.prepareViewer();
  }

  /** Every way into the viewer places the shown item's icon; an image still loading places it again on arrival. */
  showCurrentMedia(): void {
    this.showViewer('Video Viewer Page');
    this.centerPlayIcon(this.get('mediaIndex'));
  }

  /** An item's image has arrived (or failed): its icon is placed against the height it now has. */
  imageLoaded(image: HTMLElement): void {
    const carousel = getView<CarouselView>('videoViewerPage', 'carousel');
    const count = this.carouselItems().length;
    for (let position = 1; position <= count; position += 1) {
      if (carousel?.itemView(position, 'video')?.el !== image) continue;
      this.centerPlayIcon(position - 1);
      return;
    }
  }

  /** Called by the carousel without a target object; an open admin sheet stays open. */
  readonly carouselChange = (_viewId: unknown, position: unknown): void => {
    // A position the base class does not accept ends here, so the cast to a number below is
    // reached only after that check.
    if (!this.followCarousel(position)) return;
    // Position 3 becomes index 2, and `centerPlayIcon` adds the 1 back when it asks the carousel
    // for the item.
    this.centerPlayIcon((position as number) - 1);
    this.showRelevantCrudViews();
  };

  /** Puts the item's play icon `playIconPos` below the top of its image. */
  centerPlayIcon(index: number): void {
    const carousel = getView<CarouselView>('videoViewerPage', 'carousel');
    const icon = carousel?.itemView(index + 1, 'play');
    const image = carousel?.itemView(index + 1, 'video');
    // The timer may fire when the viewer or this item is not there; then nothing is moved.
    if (!icon || !image) return;
    // A video the platform sent no file address for cannot play: no play icon that does nothing.
    icon.el.hidden = !this.media[index]?.videoURI;
    // Subtracting the image height turns an offset from the image's top into a margin counted from
    // its bottom edge: with `playIconPos` 168 and an image 300 high the margin is -132px, which
    // pulls the icon up over the image.
    icon.el.style.marginTop = `${Math.round(this.get('playIconPos') - image.el.offsetHeight)}px`;
  }

  /** The player gets only an http(s) address; a video without one plays nothing. */
  videoClicked(): void {
    // No shown item and an item without an address both end as the empty string, so one check
    // covers them.
    const address = this.shownItem()?.videoURI ?? '';
    if (!address) {
      log.warn('This video has no address to play');
      return;
    }
    PhoneMedia.playVideo(address);
  }

  commentOnVideo(): void {
    this.commentOnShown();
  }

  shareVideo(): void {
    this.shareShown();
  }

  findVideoIndexById(videos: readonly MediaEntry[], id: unknown): number | null {
    return indexById(videos, id);
  }

  videoStreamClicked(): void {
    // The stream slot names both the gallery and the video, because a video can be jumped to only
    // within its gallery's list.
    const slot = TeamController.readStreamValues().videos;
    this.loadAndJumpToVideo(slot.galleryId, slot.id);
  }

  /** `move`: the ticket of the notification that asked (`beginMove`), if it took one. */
  loadAndJumpToVideo(galleryId: unknown, videoId: unknown, move?: MoveTicket): void {
    this.loadAndJump(galleryId, videoId, move);
  }

  // ----- upload -----

  takeVideoPressed(): void {
    startCapture({
      event: 'Take Video',
      signInReason: 'Sign in to add a video.',
      sheetTitle: 'Select a video',
      // A null `galleryId` means there is no gallery the new video could go to, so the capture has
      // no target.
      hasTarget: () => this.get('galleryId') !== null,
      noTargetText: 'There is no gallery to add a video to',
      // The viewer keeps the shown video's description in this same field; without the reset that
      // text would still be there for the new upload.
      clearDescription: () => this.set('descriptionValue', ''),
      camera: () => this.takeVideo(),
      gallery: () => this.chooseVideo(),
    });
  }

  takeVideo(): void {
    // The picked file's address only goes into the state here; nothing is sent until `sendVideo`
    // reads it.
    captureVideoFile((address) => this.set('videoURI', address));
  }

  chooseVideo(): void {
    chooseVideoFile((address) => this.set('videoURI', address));
  }

  initDetails(): void {
    QZUtils.gaSendAppView('Video Details Page');
  }

  userTap(): void {
    selectDescription('videoDetailsPage');
  }

  /**
   * Sends the file held in `videoURI`. After a successful upload the gallery is reloaded with a
   * delay of 4000 ms, and `galleryId` is read when that reload runs, so it loads the gallery that
   * is current by then.
   */
  sendVideo(): void {
    sendUpload(
      VIDEO_UPLOAD,
      this.get('videoURI'),
      () => this.uploadTarget(),
      () =>
        afterUpload('videoGalleryPage', RELOAD_AFTER_UPLOAD_MS, 'Video uploaded', () =>
          this.loadGalleryVideos(this.get('galleryId')),
        ),
    );
  }

  // ----- the admin sheet -----

  showCrudMenu(): void {
    // Only the kind is passed on; the admin code finds this controller through the registration at
    // the end of the module.
    admin.showCrudMenu('video');
  }

  approveMedia(): void {
    admin.approveMedia('video');
  }

  deleteMedia(): void {
    admin.deleteMedia('video');
  }

  thumbnailOf(item: MediaEntry): string {
    // The shared entry type does not declare `video_thumb`, hence the cast; a missing thumbnail
    // becomes an empty string.
    return (item as VideoRecord).video_thumb ?? '';
  }
}

export const VideosController = new VideosControllerImpl();
// Has to run when the module loads, and under the same 'video' key that the three admin methods
// pass.
admin.registerAdminTarget('video', VideosController);
