/**
 * The caption editor of a photo or a video. Like the phone's, it saves the caption on the
 * platform itself before it returns it; a caption the server refuses keeps the screen open with
 * the reason, so the page never shows a caption that was not saved.
 */
import { serverReason } from './crudScreens';
import type { ScreenKind, ScreenKindContext, ScreenValues } from './screenShape';

const RESOURCES: Record<string, { path: string; entity: string }> = {
  photo: { path: 'gallery_photos', entity: 'gallery_photo' },
  video: { path: 'uploaded_videos', entity: 'uploaded_video' },
};

export function captionKind(ctx: ScreenKindContext): ScreenKind {
  const initial = typeof ctx.extras.description === 'string' ? ctx.extras.description : '';
  const resource = RESOURCES[String(ctx.extras.media_type)] ?? RESOURCES.photo;
  const id = typeof ctx.extras.id === 'string' && /^\d{1,15}$/.test(ctx.extras.id) ? ctx.extras.id : null;
  const save = async (values: ScreenValues) => {
    const description = String(values.caption ?? '');
    if (id === null) throw new Error('Not saved: the page sent no item to change');
    await ctx.session.settled();
    const reply = await ctx.server.api(
      'PUT',
      `${ctx.apiBase}/${resource.path}/${id}`,
      { [resource.entity]: { description } },
      ctx.session.authorization(),
    );
    if (!reply.ok) throw new Error(`Not saved: ${serverReason(reply.body)} (status ${reply.status})`);
    return { description };
  };
  return {
    title: 'Edit caption',
    fields: [{ name: 'caption', label: 'Caption', initial }],
    actions: () => [{ label: 'Save', run: save }],
  };
}
