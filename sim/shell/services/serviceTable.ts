/** Every service the shell answers, by service and action. */
import { appConfigService } from './appConfigService';
import type { ServiceHandler, ServiceTable } from './context';
import {
  analyticsService,
  dialogsService,
  intentService,
  keyboardService,
  pushService,
  shareService,
  webHistoryService,
} from './pageServices';
import { cameraService, captureService, fileTransferService, videoPlayerService } from './mediaServices';
import { callV2Api, loginManagerService, oauthHeadersService } from './sessionServices';

/**
 * Keys are the exact service names the page passes to exec, matched case by case in handlerFor.
 */
export const SERVICES: ServiceTable = {
  AppConfig: appConfigService,
  Dialogs: dialogsService,
  PushNotification: pushService,
  OAuthHeaders: oauthHeadersService,
  LoginManager: loginManagerService,
  WebHistory: webHistoryService,
  Intent: intentService,
  Share: shareService,
  Keyboard: keyboardService,
  Analytics: analyticsService,
  Camera: cameraService,
  Capture: captureService,
  FileTransfer: fileTransferService,
  VideoPlayer: videoPlayerService,
};

/**
 * Answers null for a service or action that is not in the table. V2Api has no table entry because
 * it accepts any action name, which the returned closure hands to callV2Api.
 */
export function handlerFor(service: string, action: string): ServiceHandler | null {
  if (service === 'V2Api') return (args, ctx) => callV2Api(action, args, ctx);
  // The own-property checks matter because a plain lookup of a name such as "toString" would find
  // the method inherited from Object.prototype and return it as a handler.
  const actions = Object.prototype.hasOwnProperty.call(SERVICES, service) ? SERVICES[service] : null;
  return actions && Object.prototype.hasOwnProperty.call(actions, action) ? actions[action] : null;
}
