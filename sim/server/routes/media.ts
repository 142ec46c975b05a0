/**
 * Photo and video galleries: the galleries of a team instance or a game, a gallery's items, the
 * multipart upload of a new item, its caption and approval, and its deletion. Photos and videos
 * are twins; a `MediaResource` says where they differ. Every field is checked before anything
 * changes, so a refused request leaves the galleries as they were.
 */
import { formatSiteTime } from '../../data/siteTime';
import { teamOffset } from '../../data/generate';
import type { SimData, SimPhoto, SimPhotoGallery, SimVideo, SimVideoGallery } from '../../data/types';
import type { MultipartBody } from '../http/body';
import { queryValue } from '../http/formDecoding';
import { badRequest, forbidden, notFound, oneOf, text, wholeNumber } from '../http/httpError';
import { json } from '../http/reply';
import { isTeamAdmin, membership } from '../permissions';
import type { Route, RouteContext } from '../router';
import { galleriesOf, photoGalleryRecord, photoRecord, videoGalleryRecord, videoRecord } from '../shapes/mediaRecords';
import { bodyObject } from './lookups';

/**
 * One limit for both ways a description arrives: the upload form and the caption change that
 * captionOf reads.
 */
const DESCRIPTION_MAX = 2000;
const OWNER_TYPES = ['team_instance', 'game'] as const;
/**
 * Turns the checked form value into the owner kind that galleriesOf takes. Each key maps to
 * itself, and the keys must cover OWNER_TYPES, or an accepted type would look up undefined.
 */
const FORM_OWNER: Record<string, 'team_instance' | 'game'> = { team_instance: 'team_instance', game: 'game' };

type Gallery = SimPhotoGallery | SimVideoGallery;
type Item = SimPhoto | SimVideo;

interface MediaResource<G extends Gallery, I extends Item> {
  what: string;
  galleriesPath: string;
  itemsPath: string;
  entity: string;
  galleryField: string;
  idResource: 'gallery_photos' | 'uploaded_videos';
  mimePrefix: string;
  /**
   * The lists are reached through functions of the data and not held as arrays, because deleting
   * an item puts a new array in the store. A list captured when the routes were built would go
   * stale.
   */
  galleries(data: SimData): G[];
  items(data: SimData): I[];
  galleryRecord(data: SimData, gallery: G, now: Date): unknown;
  itemRecord(data: SimData, item: I, origin: string): unknown;
  /**
   * Takes neutral field names, so upload need not know how each kind stores its description and
   * time.
   */
  make(fields: {
    id: number;
    gallery_id: number;
    description: string;
    at: string;
    user_id: number;
    approved: boolean;
    upload: { filename: string; size: number };
  }): I;
}

const PHOTOS: MediaResource<SimPhotoGallery, SimPhoto> = {
  what: 'photo',
  galleriesPath: 'photo_galleries',
  itemsPath: 'gallery_photos',
  entity: 'gallery_photo',
  galleryField: 'photo_gallery_id',
  idResource: 'gallery_photos',
  mimePrefix: 'image/',
  galleries: (data) => data.photoGalleries,
  items: (data) => data.photos,
  galleryRecord: photoGalleryRecord,
  itemRecord: photoRecord,
  // A photo keeps the description as caption and the time as created_on.
  make: (f) => ({
    id: f.id,
    gallery_id: f.gallery_id,
    caption: f.description,
    created_on: f.at,
    user_id: f.user_id,
    is_approved: f.approved,
    upload: f.upload,
  }),
};

const VIDEOS: MediaResource<SimVideoGallery, SimVideo> = {
  what: 'video',
  galleriesPath: 'video_galleries',
  itemsPath: 'uploaded_videos',
  entity: 'uploaded_video',
  galleryField: 'video_gallery_id',
  idResource: 'uploaded_videos',
  mimePrefix: 'video/',
  galleries: (data) => data.videoGalleries,
  items: (data) => data.videos,
  galleryRecord: videoGalleryRecord,
  itemRecord: videoRecord,
  // A video keeps the same two values as title and created_at.
  make: (f) => ({
    id: f.id,
    gallery_id: f.gallery_id,
    title: f.description,
    created_at: f.at,
    user_id: f.user_id,
    is_approved: f.approved,
    upload: f.upload,
  }),
};

/**
 * A gallery records its team instance and not its team, while membership and administration are
 * asked per team, so this takes the step between them. An instance that cannot be found ends the
 * request as not found.
 */
function teamOfGallery(data: SimData, gallery: Gallery): number {
  const instance = data.teamInstances.find((i) => i.id === gallery.team_instance_id);
  if (!instance) throw notFound('team instance');
  return instance.team_id;
}

/**
 * Throws instead of returning undefined, so callers can use the gallery at once. The message
 * carries the kind, for example "photo gallery".
 */
function findGallery<G extends Gallery>(r: MediaResource<G, Item>, data: SimData, id: number): G {
  const gallery = r.galleries(data).find((g) => g.id === id);
  if (!gallery) throw notFound(`${r.what} gallery`);
  return gallery;
}

/**
 * The test for a truthy body has to come first: typeof null is 'object', and the in operator
 * throws on null.
 */
function isMultipart(body: unknown): body is MultipartBody {
  return !!body && typeof body === 'object' && 'files' in body && Array.isArray((body as MultipartBody).files);
}

/**
 * Picks out the nested part of the form, such as gallery_photo[description] and its siblings.
 * Arrays are refused by name because typeof reports them as objects too.
 */
function entityFields(body: Record<string, unknown>, entity: string): Record<string, unknown> {
  const fields = body[entity];
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) throw badRequest(`${entity} must hold fields`);
  return fields as Record<string, unknown>;
}

/** A new item: into the named gallery, whose owner the form must name as well. */
function upload<G extends Gallery, I extends Item>(r: MediaResource<G, I>, ctx: RouteContext) {
  const { store, body, userId } = ctx;
  if (!isMultipart(body)) throw badRequest('the upload must be a multipart form');
  const fields = entityFields(body.fields, r.entity);
  // A missing description counts as an empty one, which is allowed; a photo or video may go
  // without a caption.
  const description = text(fields.description ?? '', `${r.entity}[description]`, {
    allowEmpty: true,
    max: DESCRIPTION_MAX,
  });
  const objectType = oneOf(fields.object_type, OWNER_TYPES, `${r.entity}[object_type]`);
  const objectId = wholeNumber(fields.object_id, `${r.entity}[object_id]`);
  // The gallery id stands at the top level of the form, beside the entity and not inside it, so it
  // is read from body.fields and not from fields.
  const gallery = findGallery(r, store.data, wholeNumber(body.fields[r.galleryField], r.galleryField));
  // Reuses the owner filter of the list route on a list of one. If the form names team instance 8
  // but the gallery belongs to instance 7, nothing is left and the upload is refused.
  if (!galleriesOf([gallery], FORM_OWNER[objectType], objectId).length) {
    throw badRequest(`${r.galleryField} does not belong to that ${objectType}`);
  }
  const files = body.files.filter((f) => f.field === `${r.entity}[filedata]`);
  // Both counts are needed. The first catches a file under the wrong field name or two under the
  // right one; the second catches an extra file under another name, where files holds 1 but
  // body.files holds 2.
  if (files.length !== 1 || body.files.length !== 1)
    throw badRequest(`the upload needs one file part ${r.entity}[filedata]`);
  const [file] = files;
  // The type is the one declared for the file part: for a photo, image/png passes the prefix test
  // and video/mp4 does not.
  if (!file.mimeType.startsWith(r.mimePrefix) || file.size === 0 || !file.filename) {
    throw badRequest(`the file must be a non-empty ${r.mimePrefix}* file with a name`);
  }
  const teamId = teamOfGallery(store.data, gallery);
  if (!membership(store.data, userId, teamId)) throw forbidden("only the team's members add to its galleries");
  const team = store.data.teams.find((t) => t.id === teamId)!;
  // Ids are drawn here, after the last check, so a refused upload uses up none. The creation time
  // is written with the team's own offset from UTC.
  const item = r.make({
    id: store.ids.next(r.idResource),
    gallery_id: gallery.id,
    description,
    at: formatSiteTime(store.now(), teamOffset(team, store.data.sites)),
    user_id: userId!,
    // An administrator's upload needs nobody's approval.
    approved: isTeamAdmin(store.data, userId, teamId),
    upload: { filename: file.filename, size: file.size },
  });
  r.items(store.data).push(item);
  // A new item gets its empty comment thread at once. The thread is tied to it by owner_kind and
  // owner_id together, since the list also holds the threads of posts.
  store.data.commentElements.push({
    id: store.ids.next('comment_elements'),
    owner_kind: r.what === 'photo' ? 'photo' : 'video',
    owner_id: item.id,
    comments: [],
  });
  return json(r.itemRecord(store.data, item, ctx.origin), 201);
}

/**
 * Builds the three routes of one kind; the handlers close over r, and everything that changes per
 * request comes from the context.
 */
function routesOf<G extends Gallery, I extends Item>(r: MediaResource<G, I>): Route[] {
  return [
    {
      method: 'GET',
      path: r.galleriesPath,
      handle: ({ store, query, now }) => {
        const objectType = oneOf(queryValue(query, 'object_type'), OWNER_TYPES, 'object_type');
        const objectId = wholeNumber(queryValue(query, 'object_id'), 'object_id');
        return json(
          galleriesOf(r.galleries(store.data), objectType, objectId).map((g) => r.galleryRecord(store.data, g, now)),
        );
      },
    },
    {
      method: 'GET',
      path: `${r.galleriesPath}/:id`,
      handle: ({ store, params, origin }) => {
        // The gallery is looked up before the items are filtered, so an unknown id answers not
        // found, while a known gallery without items answers an empty list.
        const gallery = findGallery(r, store.data, params.id);
        return json(
          r
            .items(store.data)
            .filter((i) => i.gallery_id === gallery.id)
            .map((i) => r.itemRecord(store.data, i, origin)),
        );
      },
    },
    { method: 'POST', path: r.itemsPath, handle: (ctx) => upload(r, ctx) },
  ];
}

/** A new caption in a PUT body, or undefined when the body carries none. */
export function captionOf(body: unknown, entity: string): string | undefined {
  // A part that is missing or is no object counts as carrying no description. An empty string is a
  // real caption that clears the old one, so callers must compare the result with undefined and
  // not test whether it is truthy.
  const fields = bodyObject(body)[entity];
  const description =
    fields && typeof fields === 'object' ? (fields as Record<string, unknown>).description : undefined;
  if (description === undefined) return undefined;
  return text(description, `${entity}[description]`, { allowEmpty: true, max: DESCRIPTION_MAX });
}

/** Photos keep their description as the caption, videos as the title. */
export function describe(item: Item, description: string): void {
  // The test is for the key, not its value, so a photo with an empty caption is still taken for a
  // photo.
  if ('caption' in item) item.caption = description;
  else item.title = description;
}

export const mediaRoutes: Route[] = [...routesOf(PHOTOS), ...routesOf(VIDEOS)];
