/**
 * Push registration and each team's push choices. The start-up arguments are read here because
 * the shell hands them out through the push service.
 *
 * The registration token never reaches the log or the screen: it travels only to the shell's
 * push service, the plain key "pushRegistrationId" and the push requests.
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import { config, modules } from '../config/config';
import { PushNotification as PushBridge, type StartupArgs } from '../bridges/PushNotification';
import { Dialogs } from '../bridges/Dialogs';
import { PushNotification, type PushNotificationFields, type PushNotificationRecord } from '../models/PushNotification';
import { UserTeam } from '../models/UserTeam';
import { idFromOutside, isId, isPositiveId } from '../utils/ids';
import { API } from '../utils/API';
import { serializeObject } from '../utils/formEncoding';
import { switchTo } from '../appHolder';
import { SIGNED_OUT_USER_ID } from '../models/User';
import { latestOnly, type LatestOnly, type Ticket } from '../utils/latestOnly';
import {
  PUSH_FIELDS,
  changeListFromSwitches,
  choicesFromServer,
  type PushChoices,
  type PushField,
  type ServerChoice,
} from './settings/pushTypes';
import { readPushSwitches, setPushSwitch, showPushTeam } from './settings/pushPageViews';

const REGISTRATION_KEY = 'pushRegistrationId';
export const CHANGE_FAILED_MESSAGE = 'Unable to update push notifications';
export const UNREGISTER_FAILED_MESSAGE = 'Unable to unregister push notifications';
/** A team's push page cannot open: no choices are stored for it (no registration has succeeded). */
export const NO_CHOICES_MESSAGE = 'Unable to load push notifications';

type Subscriptions = Record<string, ServerChoice[] | unknown>;

function readKey(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch (err) {
    log.error(`Could not read ${key}`, err instanceof Error ? err.message : '');
    return null;
  }
}

function writeKey(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch (err) {
    log.error(`Could not store ${key}`, err instanceof Error ? err.message : '');
  }
}

/** Form-mode replies are text; anything but a JSON object counts as no confirmation. */
function replyObject(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function choicesOf(record: PushNotificationRecord): PushChoices {
  const choices: PushChoices = {};
  for (const field of PUSH_FIELDS) if (record[field] !== undefined) choices[field] = record[field];
  return choices;
}

function findChoices(teamId: number): PushNotificationRecord | null {
  return PushNotification.findBy('team_id', teamId)[0] ?? null;
}

interface PushChange {
  teamId: number;
  values: Partial<Record<PushField, string>>;
  /** Only the latest change's refusal puts the switches back; a later one decides instead. */
  ticket: Ticket;
}

/** The user whose choices these are, and whose session drops the replies of a previous user. */
export interface PushUser {
  readonly session: LatestOnly;
  getUserID(): number;
}

class PushNotificationsControllerImpl extends Controller<Record<string, never>> {
  /**
   * Set by `UserController` as it loads, since it also asks this controller to unregister at a
   * sign-out; until then nobody is signed in.
   */
  user: PushUser = { session: latestOnly('push before the user'), getUserID: () => SIGNED_OUT_USER_ID };
  currentTeamId: number | null = null;
  prevRegId: string | null = null;
  curRegId: string | null = null;
  registerOnStartup = false;
  currentTeamSubscription: PushChoices | undefined = undefined;
  private readonly pushChanges = latestOnly('push choice change');
  private changeUnderWay = false;
  /** The latest change made while another was out: sent when that one has its answer. */
  private waitingChange: PushChange | null = null;

  constructor() {
    super('PushNotificationsController', {});
  }

  /** The user id the push requests carry: null while signed out. */
  private requestUserId(): number | null {
    const id = this.user.getUserID();
    return isPositiveId(id) ? id : null;
  }

  /** Asks the shell for the registration token once per run. */
  init(_isFirstLoad?: boolean): void {
    if (!modules.PushNotifications || this.curRegId !== null) return;
    PushBridge.getRegId(
      (reply) => {
        const regid = reply && typeof reply === 'object' ? (reply as { regid?: unknown }).regid : undefined;
        if (typeof regid !== 'string' || regid === '') {
          log.warn('No regid');
          return;
        }
        if (this.curRegId !== null) return;
        this.curRegId = regid;
        this.prevRegId = readKey(REGISTRATION_KEY);
        writeKey(REGISTRATION_KEY, regid);
        this.registerOnStartup = true;
      },
      () => log.warn('No regid'),
    );
  }

  /**
   * The registration check, at every refresh of the home list, with the team ids of both its lists
   * in its order; only ids reach the server.
   */
  checkTeams(homeTeamIds: readonly number[]): void {
    // Without a token nothing can be registered, and deleting the records would only lose the
    // choices an earlier run stored.
    if (!this.curRegId) return;
    const teamIds = homeTeamIds.filter(isId);
    const records = PushNotification.findAll();
    const stored = new Set(records.map((r) => r.team_id));
    const needed = this.registerOnStartup || records.length !== teamIds.length || teamIds.some((id) => !stored.has(id));
    if (!needed) return;
    this.registerOnStartup = false;
    for (const record of records) PushNotification.remove(record);
    this.registerTeams(teamIds);
  }

  registerTeams(teamIds: number[]): void {
    if (!this.curRegId) {
      log.warn('No registration Id!');
      return;
    }
    const ids = teamIds.filter(isId);
    const session = this.user.session.current();
    API.init({
      url: config.API_PUSH_REGISTER,
      method: 'POST',
      isJSON: false,
      data: {
        user_id: this.requestUserId(),
        product_id: config.PRODUCT_ID,
        old_token: this.prevRegId,
        new_token: this.curRegId,
        team_ids: ids,
      },
      onSuccess: (data) => {
        if (replyObject(data)?.success !== true) return;
        // Signed out since the request left: those were the previous user's teams.
        if (!session.isCurrent()) return;
        this.loadSubscriptions(ids);
      },
      onError: (_request, statusText) => log.error('Error registering for push: ' + statusText),
    }).send();
  }

  /**
   * Unregisters the token; sign-out and forced sign-out go on from the actions given.
   * `signInDropped`: the shell holds no sign-in any more (the forced sign-out drops it first), so
   * the request names no user: the server cannot see that user signed in and would refuse it,
   * leaving the phone registered for the user's notifications. The token alone says which phone.
   */
  unregisterTeams(
    onDone: (reply?: Record<string, unknown>) => void,
    onFailed?: () => void,
    { signInDropped = false }: { signInDropped?: boolean } = {},
  ): void {
    if (!this.curRegId) {
      log.warn('No registration Id!');
      onDone();
      return;
    }
    const failed = () => {
      Dialogs.hideProgressDialog();
      Dialogs.showErrorMessage(UNREGISTER_FAILED_MESSAGE);
      onFailed?.();
    };
    API.init({
      url: config.API_PUSH_REGISTER,
      method: 'POST',
      isJSON: false,
      data: {
        user_id: signInDropped ? null : this.requestUserId(),
        product_id: config.PRODUCT_ID,
        old_token: this.curRegId,
      },
      onSuccess: (data) => {
        const reply = replyObject(data);
        if (reply?.success !== true) {
          failed();
          return;
        }
        onDone(reply);
      },
      onError: (_request, statusText) => {
        log.warn('Error unregistering push: ' + statusText);
        failed();
      },
    }).send();
  }

  loadSubscriptions(teamIds: number[]): void {
    if (!this.curRegId) return;
    const session = this.user.session.current();
    API.init({
      url: config.API_PUSH_SUBSCRIPTIONS,
      data: {
        product_id: config.PRODUCT_ID,
        token: this.curRegId,
        team_ids: teamIds.filter(isId),
        user_id: this.requestUserId(),
      },
      onSuccess: (data) => {
        // Choices that land after a sign-out would bring the previous user's records back.
        if (!session.isCurrent()) return;
        try {
          this.saveSubscriptions((data as { subscriptions?: Subscriptions } | null)?.subscriptions);
        } catch (err) {
          log.debug('Push choices not saved', err instanceof Error ? err.message : '');
        }
      },
      onError: (_request, statusText) => log.error('Error loading subscriptions: ' + statusText),
    }).send();
  }

  /**
   * Sends the push page's six switch values for the team it shows. Each change carries all six,
   * so the last one sent decides; a change made while another is out (a double tap) waits for
   * that one's answer, so that the server takes the changes in the order they were made.
   */
  updateSubscriptions(values: Partial<Record<PushField, string>> = readPushSwitches()): void {
    const teamId = this.currentTeamId;
    if (teamId === null) {
      log.warn('updateSubscriptions: no team on the push page');
      return;
    }
    const change = { teamId, values, ticket: this.pushChanges.next() };
    if (this.changeUnderWay) {
      this.waitingChange = change;
      return;
    }
    this.sendChange(change);
  }

  private sendChange({ teamId, values, ticket }: PushChange): void {
    this.changeUnderWay = true;
    const ended = () => {
      this.changeUnderWay = false;
      const next = this.waitingChange;
      this.waitingChange = null;
      if (next) this.sendChange(next);
    };
    const list = changeListFromSwitches(values);
    const session = this.user.session.current();
    const body = serializeObject({
      product_id: config.PRODUCT_ID,
      token: this.curRegId,
      subscriptions: { [teamId]: list },
      user_id: this.requestUserId(),
    });
    API.init({
      url: config.API_PUSH_SUBSCRIBE,
      method: 'POST',
      isJSON: false,
      data: body,
      onSuccess: (data) => {
        if (replyObject(data)?.success !== true) this.changeRefused(teamId, ticket);
        else if (session.isCurrent()) {
          this.saveSubscriptions({ [teamId]: list });
          if (this.currentTeamId === teamId) {
            const record = findChoices(teamId);
            if (record) this.currentTeamSubscription = choicesOf(record);
          }
        }
        ended();
      },
      onError: (_request, statusText) => {
        log.error('Error registering for push: ' + statusText);
        this.changeRefused(teamId, ticket);
        ended();
      },
    }).send();
  }

  /**
   * A change the server did not take: the switches go back to what is stored, so they never show
   * choices the server does not hold. A later change still in flight carries all six values and
   * decides instead.
   */
  private changeRefused(teamId: number, change: Ticket): void {
    Dialogs.showErrorMessage(CHANGE_FAILED_MESSAGE);
    if (!change.isCurrent() || this.currentTeamId !== teamId) return;
    const record = findChoices(teamId);
    const stored = record ? choicesOf(record) : (this.currentTeamSubscription ?? {});
    for (const field of PUSH_FIELDS) if (stored[field] !== undefined) setPushSwitch(field, stored[field]);
  }

  /** Writes the server's choices, team by team; a type the server leaves out keeps its stored value. */
  private saveSubscriptions(subscriptions: Subscriptions | null | undefined): void {
    if (!subscriptions || typeof subscriptions !== 'object') return;
    for (const [key, list] of Object.entries(subscriptions)) {
      const teamId = idFromOutside(key);
      if (teamId === null) continue;
      const record = findChoices(teamId) ?? PushNotification.create({ team_id: teamId } as PushNotificationFields);
      Object.assign(record, choicesFromServer(list));
      PushNotification.save(record);
    }
  }

  /** Hands the notification start-up arguments to `callback`; nothing when push is switched off. */
  pullStartupData(callback: (args: StartupArgs) => void): void {
    if (!modules.PushNotifications) return;
    PushBridge.onStart(
      (args) => callback(args && typeof args === 'object' ? (args as StartupArgs) : null),
      () => log.warn('No startup data'),
    );
  }

  /**
   * Opens the push page for a team with stored choices; without them nothing opens, and the user
   * who tapped is told so rather than left with a tap that does nothing. Whether it opened.
   */
  showTeamSubscription(_rowId: string | null, teamId: number | string): boolean {
    const id = idFromOutside(teamId);
    if (id === null) {
      log.warn('showTeamSubscription: the team id is not a whole number; nothing opens');
      return false;
    }
    const record = findChoices(id);
    if (!record) {
      log.warn(`no push choices are stored for team ${id}; its push page cannot open`);
      Dialogs.showErrorMessage(NO_CHOICES_MESSAGE);
      return false;
    }
    this.currentTeamSubscription = choicesOf(record);
    this.currentTeamId = id;
    for (const field of PUSH_FIELDS) if (record[field] !== undefined) setPushSwitch(field, record[field]);
    showPushTeam(UserTeam.findBy('team_id', id)[0] ?? null);
    switchTo('pushNotificationsPage', { history: true });
    return true;
  }
}

export const PushNotificationsController = new PushNotificationsControllerImpl();
