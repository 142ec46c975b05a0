/**
 * The roster screen: a new player or staff member, or changes to one. As on the phone, the screen
 * saves to the platform itself (with the signed-in user's token) and only then tells the page to
 * reload; a refused write keeps it open with the server's reason.
 */
import type { ScreenAction, ScreenField, ScreenKind, ScreenKindContext, ScreenValues } from './screenShape';
import { parsedObject } from './crudScreens';

type Json = Record<string, unknown>;

/**
 * A value that is missing or not a string, such as a checkbox's boolean, reads as ''.
 */
const textOf = (values: ScreenValues, name: string) =>
  typeof values[name] === 'string' ? (values[name] as string) : '';

export function rosterCrudKind(ctx: ScreenKindContext): ScreenKind {
  const editing = ctx.extras.action === 'edit';
  // Stays null for a new member even if the page sent a model, so the fields start blank. An edit
  // whose model does not parse also opens blank, and its save then stops at the id check.
  const model = editing ? parsedObject(ctx.extras.model) : null;
  const team = parsedObject(ctx.extras.team_model);
  // A new member is a player unless the extras say exactly 'staff'.
  const type = ctx.extras.type === 'staff' || (editing && model?.roster_type !== 'player') ? 'staff' : 'player';
  const fields: ScreenField[] = [
    { name: 'first_name', label: 'First name', initial: String(model?.first_name ?? '') },
    { name: 'last_name', label: 'Last name', initial: String(model?.last_name ?? '') },
    { name: 'jersey_number', label: 'Jersey number', initial: String(model?.jersey_number ?? '') },
  ];
  if (editing) {
    fields.push({
      name: 'effective_status',
      label: 'Status (active, inactive, suspended)',
      initial: String(model?.effective_status ?? 'active'),
    });
  }
  if (type === 'staff' && !editing) fields.push({ name: 'title', label: 'Title', initial: '' });

  async function write(method: 'POST' | 'PUT', path: string, body: Json): Promise<void> {
    // The authorization is read only after this wait, so the request carries what the session
    // holds once it has settled.
    await ctx.session.settled();
    const reply = await ctx.server.api(method, `${ctx.apiBase}/${path}`, body, ctx.session.authorization());
    if (!reply.ok) {
      // The body may be null, and only a string error is quoted: { error: 'Taken' } with status
      // 422 gives "Not saved: Taken (status 422)".
      const error = (reply.body as Json | null)?.error;
      throw new Error(
        `Not saved: ${typeof error === 'string' ? error : 'the server refused it'} (status ${reply.status})`,
      );
    }
  }

  const save: ScreenAction = {
    label: 'Save',
    run: async (values) => {
      const body: Json = {
        first_name: textOf(values, 'first_name'),
        last_name: textOf(values, 'last_name'),
        jersey_number: textOf(values, 'jersey_number'),
      };
      if (editing) {
        // Number 42 and text '42' both pass; a missing id becomes '' and throws before any request
        // goes out. Digits alone also keep the id a single path segment.
        if (!/^\d{1,15}$/.test(String(model?.id ?? '')))
          throw new Error('Not saved: the page sent no member to change');
        body.effective_status = textOf(values, 'effective_status');
        await write('PUT', `roster_players/${String(model?.id)}`, body);
      } else {
        // A new player has no title field, so title goes out as ''.
        Object.assign(body, {
          team_id: team?.id,
          season_id: ctx.extras.season_id,
          roster_type: type,
          title: textOf(values, 'title'),
        });
        await write('POST', 'roster_players', body);
      }
      return { refresh: true };
    },
  };
  return {
    title: editing ? 'Edit roster member' : type === 'staff' ? 'New staff member' : 'New player',
    fields,
    actions: () => [save, { label: 'Discard', run: () => ({ refresh: false }) }],
  };
}
