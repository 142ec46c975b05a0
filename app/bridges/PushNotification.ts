import { registerPlugin } from '../../platform/bridge/phoneBridge';
import { callPlain, type Callback } from './nativeCall';

/** The arguments of the notification that opened the app; ids may arrive as texts. */
export type StartupArgs = Record<string, unknown> | null;

const SERVICE = 'PushNotification';

export const PushNotification = registerPlugin('pushnotification', {
  onStart(success?: Callback<StartupArgs>, fail?: Callback) {
    callPlain(SERVICE, 'startup_args', [], success as Callback, fail);
  },
  getRegId(success?: Callback<{ regid?: string }>, fail?: Callback) {
    callPlain(SERVICE, 'get_push_settings', [], success as Callback, fail);
  },
});
