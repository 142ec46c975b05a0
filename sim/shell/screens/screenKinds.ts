/**
 * The native screens the page opens, as the simulator draws them: a title, the buttons that end
 * the screen and the result each button returns. Class names carry the shell's package prefix,
 * so screens are told apart by the end of the name.
 */
import type { SampleUser } from '../simServerClient';
import type { ScreenKind, ScreenKindContext } from './screenShape';
import { eventCrudKind } from './crudScreens';
import { quickScoreKind } from './quickScoreScreen';
import { rosterCrudKind } from './rosterScreen';
import { captionKind } from './captionScreen';
import { postComposerKind } from './postComposer';
import { signInAndDescribe } from './signInResult';

const REFRESH = { refresh: true };
const NO_CHANGE = { refresh: false };
const RSVP_RESPONSES = ['yes', 'no', 'maybe'];

function nameEnds(className: string, name: string): boolean {
  return className === name || className.endsWith('.' + name);
}

function userLabel(user: SampleUser): string {
  const name = user.name ?? user.username ?? `User ${user.id}`;
  return user.role ? `${name} (${user.role})` : name;
}

function signInKind(ctx: ScreenKindContext): ScreenKind {
  return {
    title: 'Sign in',
    async actions() {
      const users = await ctx.server.users();
      return users.map((user) => ({
        label: userLabel(user),
        run: () => signInAndDescribe(ctx.session, ctx.server, user.id),
      }));
    },
  };
}

/**
 * The answer is written through before the screen returns, as the phone's RSVP screen saves it
 * itself; a server that cannot take it only costs the write, the page still gets the new answer.
 */
function rsvpDetailKind(ctx: ScreenKindContext): ScreenKind {
  const respond = async (response: string) => {
    const reply = await ctx.server.v2(
      'UpdateMyRsvp',
      { event_id: Number(ctx.extras.EVENT_ID), event_date: ctx.extras.EVENT_DATE ?? null, response },
      ctx.session.authorization(),
    );
    if (!reply.ok) ctx.warn(`The RSVP answer was not saved on the server (status ${reply.status})`);
    return { result: { response } };
  };
  return {
    title: 'My RSVP',
    actions: () => RSVP_RESPONSES.map((response) => ({ label: response.toUpperCase(), run: () => respond(response) })),
  };
}

function saveOrDiscard(title: string): ScreenKind {
  return {
    title,
    actions: () => [
      { label: 'Save', run: () => REFRESH },
      { label: 'Discard', run: () => NO_CHANGE },
    ],
  };
}

const TABLE: Array<[string, string | ((ctx: ScreenKindContext) => ScreenKind)]> = [
  ['user.LoginActivity', signInKind],
  ['rsvp.detail.RsvpDetailActivity', rsvpDetailKind],
  ['crud.PhotoEditActivity', captionKind],
  ['user.CreateAccountActivity', 'Create account'],
  ['rsvp.team.TeamRsvpsActivity', 'Team RSVPs'],
  ['crud.EventCrudActivity', (ctx) => eventCrudKind(ctx, 'event')],
  ['crud.GameCrudActivity', (ctx) => eventCrudKind(ctx, 'game')],
  ['crud.GameQuickScoreActivity', quickScoreKind],
  ['crud.RosterCrudActivity', rosterCrudKind],
  ['crud.PostCreateActivity', postComposerKind],
  ['rsvp.my_rsvps.MyRsvpsActivity', 'My RSVPs'],
  ['messaging.lists.MessageListActivity', 'Messages'],
];

export function screenKindFor(className: string, forResult: boolean, ctx: ScreenKindContext): ScreenKind {
  const entry = TABLE.find(([name]) => nameEnds(className, name));
  const kind = entry?.[1] ?? className.slice(className.lastIndexOf('.') + 1);
  if (typeof kind === 'function') return kind(ctx);
  if (!forResult) return { title: kind, actions: () => [] };
  if (nameEnds(className, 'user.CreateAccountActivity')) {
    return { title: kind, actions: () => [{ label: 'Create account', run: () => ({}) }] };
  }
  return saveOrDiscard(kind);
}
