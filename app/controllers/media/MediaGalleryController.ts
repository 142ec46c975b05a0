/**
 * What the photo and the video sides share: the team's gallery list, one gallery's items, the
 * game's first gallery, the swipe viewer with its position, caption and approval flag, and the
 * jump to an item by id. The two controllers differ in their property names, pages, texts and how
 * they turn a reply into entries; those come in a `MediaKindSpec`.
 *
 * Every load of a gallery's items, and every game gallery lookup, takes a ticket of one
 * latest-only group, so only the gallery asked for last fills the list, the title and the upload
 * target, whatever order the replies come in.
 */
import { Controller } from '../../../platform/framework/controller';
import { log } from '../../../platform/log/log';
import type { CarouselView } from '../../../platform/views/carousel/carousel';
import type { View } from '../../../platform/framework/views';
import { Dialogs } from '../../bridges/Dialogs';
import { API } from '../../utils/API';
import { config } from '../../config/config';
import { QZUtils } from '../../utils/QZUtils';
import { latestOnly, type Ticket } from '../../utils/latestOnly';
import { beginMove, type MoveTicket } from '../../utils/userMoves';
import { OPENING_NAMES } from '../openingNames';
import { getView, switchTo } from '../../appHolder';
import { hideEditMode } from '../editMode';
import { showLoadFailure } from '../../utils/views/NoDataView';
import { callPageOperation } from '../team/pageOperations';
import type { UploadTarget } from './mediaUpload';
import {
  OWNER_KINDS,
  commentElementId,
  galleryRowOf,
  galleryRows,
  indexById,
  type GalleryRow,
} from '../../models/MediaRecords';
import { isPositiveId, positiveId } from '../../utils/ids';

const LOAD_TIMEOUT_MS = 20000;
const ACTIVATE_AFTER_MS = 500;

export type MediaKind = 'photo' | 'video';

export interface GalleryQuery {
  object_type: string;
  object_id: number;
}

export interface MediaEntry {
  id: number;
  name?: string;
  description?: string;
  is_approved?: boolean;
  comment_element?: { id?: number };
}

export interface MediaKindSpec<E extends MediaEntry> {
  kind: MediaKind;
  /** `API_PHOTOS` or `API_VIDEOS`. */
  listPath: string;
  dateField: 'created_on' | 'created_at';
  /** The team's gallery list. */
  listPage: string;
  galleryPage: string;
  viewerPage: string;
  loadFailure: string;
  noGalleryTitle: string;
  galleriesProp: string;
  carouselProp: string;
  countProp: string;
  /** The entries a reply gives, with the added fields. */
  entries(reply: unknown): E[];
  carouselItem(entry: E): object;
  /** Share subject prefix and the entry's address that the share text carries. */
  share: { event: string; prefix: string; address(entry: E): string };
}

/** The fields both controllers declare, whatever their own names for the others. */
export interface SharedMediaState<E> {
  galleryMedia: E[];
  galleryName: string | null;
  galleryId: number | null;
  galleryConnectionType: string | null;
  galleryConnectionId: number | null;
  descriptionValue: string | null;
  mediaIndex: number;
  needsModeration: boolean;
}

export class MediaGalleryController<E extends MediaEntry, S extends SharedMediaState<E>> extends Controller<S> {
  readonly load = { ...OWNER_KINDS };
  current_carousel_item: object | null = null;
  protected readonly spec: MediaKindSpec<E>;
  /** Gallery list, game gallery and item loads: only the newest one applies. */
  private readonly galleryLoads;
  private openLoad: Ticket | null = null;
  /** The team's or game's gallery list: another team's list asked for since drops this one's reply. */
  private readonly listLoads;
  private openListLoad: Ticket | null = null;

  constructor(name: string, state: S, spec: MediaKindSpec<E>) {
    super(name, state);
    this.spec = spec;
    this.galleryLoads = latestOnly(`${spec.kind} gallery`);
    this.listLoads = latestOnly(`${spec.kind} gallery list`);
  }

  // ----- property access by the kind's names -----

  protected setLoose(name: string, value: unknown): void {
    (this.set as (k: string, v: unknown) => void)(name, value);
  }

  protected getLoose(name: string): unknown {
    return (this.get as (k: string) => unknown)(name);
  }

  get galleries(): GalleryRow[] {
    const rows = this.getLoose(this.spec.galleriesProp);
    return Array.isArray(rows) ? (rows as GalleryRow[]) : [];
  }

  get media(): E[] {
    return this.get('galleryMedia');
  }

  /** The entry the viewer shows, if any. */
  shownItem(): E | undefined {
    return this.media[this.get('mediaIndex')];
  }

  // ----- the team's gallery list -----

  loadGalleries(query: GalleryQuery, success: (reply: unknown) => void): void {
    if (!query || typeof query.object_type !== 'string' || !isPositiveId(query.object_id)) {
      log.warn(`${this.spec.kind} galleries: no owner to ask for`, query);
      Dialogs.showErrorMessage(this.spec.loadFailure);
      return;
    }
    const ticket = this.listLoads.next();
    this.openListLoad = ticket;
    // A game's list fills the gallery page, the team's its own list page: the failure is said there.
    const filled = query.object_type === this.load.GAME_PHOTOS ? this.spec.galleryPage : this.spec.listPage;
    getView(filled, 'nodata')?.hide();
    const settled = () => {
      if (this.openListLoad === ticket) this.openListLoad = null;
    };
    // The shell shows one progress dialog: while a newer list is out, it is that one's to close.
    const dropped = () => {
      if (!this.openListLoad) Dialogs.hideProgressDialog();
    };
    Dialogs.showProgressDialog('Loading...');
    API.init({
      url: config[this.spec.listPath as 'API_PHOTOS'],
      data: { object_type: query.object_type, object_id: query.object_id },
      timeout: LOAD_TIMEOUT_MS,
      onSuccess: ticket.guard((reply: unknown) => {
        settled();
        success(reply);
      }, dropped),
      onError: ticket.guard(() => {
        settled();
        Dialogs.showErrorMessage(this.spec.loadFailure);
        showLoadFailure(getView(filled, 'nodata'));
      }, dropped),
    }).send();
  }

  /** Rows are appended: every caller empties the list first. */
  updateListView(reply: unknown): void {
    const rows = galleryRows(reply, this.spec.dateField);
    if (rows.length === 0) return;
    this.setLoose(this.spec.galleriesProp, [...this.galleries, ...rows]);
  }

  findGallery(galleryId: unknown): GalleryRow | null {
    return this.galleries.find((row) => row.id === galleryId) ?? null;
  }

  protected setGalleryContext(row: GalleryRow | null, galleryId: number | null): void {
    this.set('galleryName', row ? row.title : null);
    this.set('galleryId', galleryId);
    this.set('galleryConnectionType', row ? row.connectionType : null);
    this.set('galleryConnectionId', row ? row.connectionId : null);
  }

  /** Opens a gallery of the team's list: the page, its items, and its name and owner. */
  listObjectClicked(_rowViewId: unknown, galleryId: unknown): void {
    if (!isPositiveId(galleryId)) {
      log.warn(`${this.spec.kind} gallery row without a whole id`, galleryId);
      return;
    }
    switchTo(this.spec.galleryPage, { history: true });
    this.set('galleryMedia', []);
    this.loadGalleryItems(galleryId);
    this.setGalleryContext(this.findGallery(galleryId), galleryId);
  }

  /** The open gallery, as an upload's target. */
  uploadTarget(): UploadTarget {
    return {
      galleryId: this.get('galleryId'),
      connectionType: this.get('galleryConnectionType'),
      connectionId: this.get('galleryConnectionId'),
      description: this.get('descriptionValue') ?? '',
    };
  }

  // ----- one gallery's items -----

  private noDataView(): View | undefined {
    return getView(this.spec.galleryPage, 'nodata');
  }

  /** Closes the dialog of a dropped reply only when no newer load still shows it. */
  private closeIfSettled(): void {
    if (!this.openLoad) Dialogs.hideProgressDialog();
  }

  private startLoad(): Ticket {
    const ticket = this.galleryLoads.next();
    this.openLoad = ticket;
    return ticket;
  }

  private settle(ticket: Ticket): void {
    if (this.openLoad === ticket) this.openLoad = null;
  }

  /** Requests one gallery's items; the dialog closes on every path. */
  protected requestItems(galleryId: number, done: (entries: E[] | null) => void): void {
    const ticket = this.startLoad();
    Dialogs.showProgressDialog('Loading...');
    this.noDataView()?.hide();
    API.init({
      url: `${config[this.spec.listPath as 'API_PHOTOS']}/${galleryId}`,
      timeout: LOAD_TIMEOUT_MS,
      onSuccess: ticket.guard(
        (reply) => {
          this.settle(ticket);
          done(this.updateGalleryItems(reply));
          Dialogs.hideProgressDialog();
        },
        () => this.closeIfSettled(),
      ),
      onError: ticket.guard(
        (_request: unknown) => {
          this.settle(ticket);
          Dialogs.showErrorMessage(this.spec.loadFailure);
          // Items a reload found shown stay; an empty page must not read as an empty gallery.
          if (this.media.length === 0) showLoadFailure(this.noDataView());
          done(null);
        },
        () => this.closeIfSettled(),
      ),
    }).send();
  }

  loadGalleryItems(galleryId: unknown): void {
    if (!isPositiveId(galleryId)) {
      log.warn(`${this.spec.kind} gallery: no gallery to load`, galleryId);
      Dialogs.showErrorMessage(this.spec.loadFailure);
      return;
    }
    this.requestItems(galleryId, () => {});
  }

  /** Fills the list; an empty reply shows the notice. Returns the entries shown. */
  updateGalleryItems(reply: unknown): E[] {
    this.set('galleryMedia', []);
    if (!Array.isArray(reply) || reply.length === 0) {
      this.noDataView()?.show();
      return [];
    }
    const entries = this.spec.entries(reply);
    this.set('galleryMedia', entries);
    return entries;
  }

  // ----- a game's gallery -----

  /**
   * The game's first gallery. The gallery held before is forgotten first, so an upload from this
   * page can never land in another game's or team's gallery.
   */
  loadGameGallery(gameId: unknown): void {
    this.set('galleryMedia', []);
    this.setGalleryContext(null, null);
    this.set('galleryName', '');
    if (!isPositiveId(gameId)) {
      log.warn(`${this.spec.kind} gallery of a game without a whole id`, gameId);
      Dialogs.showErrorMessage(this.spec.loadFailure);
      return;
    }
    const ticket = this.startLoad();
    // The gallery page shows the game's gallery; the user may have left it while the list loaded.
    const move = beginMove(`${this.spec.kind} game gallery`);
    this.loadGalleries(
      { object_type: this.load.GAME_PHOTOS, object_id: gameId },
      ticket.guard(
        (reply) => {
          this.settle(ticket);
          const first = Array.isArray(reply) ? galleryRowOf(reply[0]) : null;
          if (!first) this.set('galleryName', this.spec.noGalleryTitle);
          else {
            this.setGalleryContext(first, first.id);
            this.requestItems(first.id, () => {});
          }
          move.guard(() => switchTo(this.spec.galleryPage, { history: false }))();
          // Also closes the dialog of the items' load: a game's gallery loads without one.
          Dialogs.hideProgressDialog();
        },
        () => this.closeIfSettled(),
      ),
    );
  }

  /** The game page's photo or video row: an empty list, the gallery page, the game's gallery. */
  openGameGallery(gameId: unknown): void {
    this.setLoose(this.spec.galleriesProp, []);
    switchTo(this.spec.galleryPage, { history: true });
    this.loadGameGallery(gameId);
  }

  // ----- the viewer -----

  private carousel(): CarouselView | undefined {
    return getView<CarouselView>(this.spec.viewerPage, 'carousel');
  }

  private countText(position: number): string {
    return `${position} of ${this.media.length}`;
  }

  jumpTo(index: number): void {
    const entry = this.media[index];
    if (!entry) {
      log.warn(`${this.spec.kind} viewer: no entry at ${index}`);
      return;
    }
    this.setLoose(this.spec.countProp, this.countText(index + 1));
    this.set('mediaIndex', index);
    this.set('descriptionValue', entry.description ?? '');
    this.loadCarousel(index);
    switchTo(this.spec.viewerPage, { history: true });
  }

  loadCarousel(index: number): void {
    this.setLoose(this.spec.carouselProp, []);
    const items = this.media.map((entry) => this.spec.carouselItem(entry));
    this.setLoose(this.spec.carouselProp, items);
    this.current_carousel_item = items[index] ?? null;
  }

  protected carouselItems(): object[] {
    const items = this.getLoose(this.spec.carouselProp);
    return Array.isArray(items) ? (items as object[]) : [];
  }

  /** The carousel settled on another item: the viewer follows it. */
  followCarousel(position: unknown): boolean {
    if (typeof position !== 'number' || !Number.isInteger(position) || position < 1) {
      log.error(`${this.spec.kind} viewer: a change without a usable position`, position);
      this.setLoose(this.spec.countProp, '');
      return false;
    }
    this.setLoose(this.spec.countProp, this.countText(position));
    this.set('mediaIndex', position - 1);
    const entry = this.media[position - 1];
    if (entry) this.set('descriptionValue', entry.description ?? '');
    this.current_carousel_item = this.carouselItems()[position - 1] ?? null;
    return true;
  }

  prepareViewer(): void {
    this.carousel()?.hide();
    this.hideCrudMenu();
  }

  showViewer(screenName: string): void {
    QZUtils.gaSendAppView(screenName);
    window.setTimeout(() => {
      const carousel = this.carousel();
      if (carousel && this.current_carousel_item) carousel.activateItem(this.current_carousel_item);
    }, ACTIVATE_AFTER_MS);
    this.carousel()?.show();
    this.showRelevantCrudViews();
  }

  hideCrudMenu(): void {
    hideEditMode(this.spec.viewerPage);
    Dialogs.hideDialog();
  }

  /** The approval flag follows the shown entry; every user sees it. */
  showRelevantCrudViews(): void {
    const waiting = this.shownItem()?.is_approved === false;
    this.set('needsModeration', waiting);
    const flag = getView(this.spec.viewerPage, 'approve_flag');
    if (waiting) flag?.show();
    else flag?.hide();
  }

  // ----- jump by id -----

  /**
   * Opens the viewer at an item of a gallery without showing the gallery page. The gallery's
   * name and owner come from the team's gallery list when it holds the gallery, and are cleared
   * otherwise: another gallery's name must not stand over these items. The viewer opens only
   * while the user is still where they asked for it (`beginMove`); the items fill the gallery
   * either way, as its newest load.
   */
  loadAndJump(galleryId: unknown, itemId: unknown, given?: MoveTicket): void {
    const id = positiveId(itemId);
    if (!isPositiveId(galleryId) || id === null) {
      log.warn(`${this.spec.kind} jump without whole ids`, { galleryId, itemId });
      return;
    }
    const move = given ?? beginMove(OPENING_NAMES[this.spec.kind]);
    this.setGalleryContext(this.findGallery(galleryId), galleryId);
    this.requestItems(galleryId, (entries) => {
      if (!entries) return;
      const at = indexById(entries, id);
      if (at === null) log.info(`${this.spec.kind} ${id} is not in gallery ${galleryId}`);
      else move.guard(() => this.jumpTo(at))();
    });
  }

  // ----- comments and sharing -----

  commentOnShown(): void {
    const id = commentElementId(this.shownItem());
    switchTo('commentsPage', { history: true });
    if (id === null) log.warn(`${this.spec.kind} without a comment element`);
    else callPageOperation(['commentsPage'], 'requestCommentsByID', id);
  }

  shareShown(): void {
    QZUtils.gaButtonPressEvent(this.spec.share.event);
    const entry = this.shownItem();
    if (!entry) return;
    const subject = this.spec.share.prefix + (entry.name || this.get('galleryName') || '');
    const text = `${subject}\n${this.spec.share.address(entry)}\n\n${config.SHARED_VIA_STRING}`;
    QZUtils.androidShareContent(subject, text, 'text/plain');
  }
}
