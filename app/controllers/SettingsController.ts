/**
 * The settings family of pages (settings, account, about, help, push list, push page) shares one
 * controller: the account and sign-out operations, and the handlers of the other pages.
 */
import { accountOperations } from './settings/accountOperations';
import { settingsHandlers } from './settings/settingsHandlers';

export const SettingsController = { ...accountOperations, ...settingsHandlers };
