/**
 * The statistics requests, each counted while in flight. A failure is told once, and only when the
 * last counted request has ended: a failure among several loads that are still running waits for
 * them, so the user hears of it once and after everything settled, not in the middle nor never.
 */
import { Dialogs } from '../../bridges/Dialogs';
import { API, type ApiRequest } from '../../utils/API';

export const STATISTICS_FAILURE = 'Unable to load statistics';

export interface CountedHost {
  apiCalls: number;
  /** A counted failure that is told when the last counted request ends. */
  failureWaiting: boolean;
}

function countDown(host: CountedHost): void {
  host.apiCalls = Math.max(0, host.apiCalls - 1);
}

function settle(host: CountedHost): void {
  if (host.apiCalls !== 0 || !host.failureWaiting) return;
  host.failureWaiting = false;
  Dialogs.showErrorMessage(STATISTICS_FAILURE);
}

export interface CountedOptions {
  path: string;
  onReply(data: unknown): void;
  /** A status answered in silence (the season team figures of a module the team does not keep). */
  silentStatus?: number;
  onFailure?(status: number): void;
}

export function sendCounted(host: CountedHost, options: CountedOptions): void {
  host.apiCalls += 1;
  API.init({
    url: options.path,
    onSuccess: (data) => {
      // The count goes down before the reply is used, and is settled whatever the reply does.
      countDown(host);
      try {
        options.onReply(data);
      } finally {
        settle(host);
      }
    },
    onError: (request: ApiRequest) => {
      countDown(host);
      Dialogs.hideProgressDialog();
      if (options.silentStatus === undefined || request.status !== options.silentStatus) host.failureWaiting = true;
      options.onFailure?.(request.status);
      settle(host);
    },
  }).send();
}

/** A query value as the path carries it. */
export const q = (value: unknown): string => encodeURIComponent(String(value));
