/**
 * Services about the page and the phone: dialogs, push, back navigation, native screens and the
 * fire-and-forget ones (share sheet, keyboard, analytics), which only need recording.
 */
import { failure, success } from '../answers';
import { firstObject, type ServiceHandler } from './context';

export const dialogsService: Record<string, ServiceHandler> = {
  SHOW_DIALOG: (args, ctx) => ctx.dialogs.show(args[0]),
  HIDE_DIALOG(_args, ctx) {
    ctx.dialogs.hide();
    return success();
  },
};

export const pushService: Record<string, ServiceHandler> = {
  startup_args: (_args, ctx) => success(ctx.state.startupArgs ? { ...ctx.state.startupArgs } : null),
  get_push_settings: (_args, ctx) => success(ctx.config.pushToken ? { regid: ctx.config.pushToken } : {}),
};

export const webHistoryService: Record<string, ServiceHandler> = {
  go_back(args, ctx) {
    if (args[0] === true) ctx.leaveApp();
    else ctx.win.history.back();
    return success();
  },
  // The browser's history cannot be cleared from a page; the phone's web view would forget it.
  clear_history: () => success(),
};

export const intentService: Record<string, ServiceHandler> = {
  launch_activity: (args, ctx) => ctx.screens.launch(firstObject(args), false),
  launch_activity_for_result: (args, ctx) => ctx.screens.launch(firstObject(args), true),
};

const recorded: ServiceHandler = () => success();

export const shareService: Record<string, ServiceHandler> = { share: recorded };
export const keyboardService: Record<string, ServiceHandler> = { hide: recorded };
export const analyticsService: Record<string, ServiceHandler> = {
  screenView: (args) => (typeof args[0] === 'string' ? success() : failure('screenView needs a screen name')),
  event: recorded,
};
