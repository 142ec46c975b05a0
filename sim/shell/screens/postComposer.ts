/**
 * The post composer. The phone's composer saves the post itself and only tells the page to
 * reload, so "Post" writes through the REST API with the signed-in user's token before it answers
 * `{ refresh: true }`; a refused write keeps the screen open with the server's reason.
 */
import type { ScreenKind, ScreenKindContext, ScreenValues } from './screenShape';

function reason(body: unknown): string {
  const error = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).error : undefined;
  return typeof error === 'string' && error ? error : 'the server refused it';
}

export function postComposerKind(ctx: ScreenKindContext): ScreenKind {
  const post = async (values: ScreenValues) => {
    await ctx.session.settled();
    const body = {
      object_type: ctx.extras.object_type,
      object_id: ctx.extras.object_id,
      post: { content: typeof values.content === 'string' ? values.content : '' },
    };
    const reply = await ctx.server.api('POST', `${ctx.apiBase}/posts`, body, ctx.session.authorization());
    if (!reply.ok) throw new Error(`Not saved: ${reason(reply.body)} (status ${reply.status})`);
    return { refresh: true };
  };
  return {
    title: 'New post',
    fields: [{ name: 'content', label: 'Post', initial: '', input: 'multiline' }],
    actions: () => [
      { label: 'Post', run: post },
      { label: 'Discard', run: () => ({ refresh: false }) },
    ],
  };
}
