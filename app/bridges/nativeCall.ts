/**
 * The common shape of a bridge operation: without a phone bridge it returns without calling back;
 * otherwise it calls the service and hands the reply to the callback that was given, if any.
 */
import { phoneBridge, type BridgeCallback } from '../../platform/bridge/phoneBridge';
import { log } from '../../platform/log/log';

export type Callback<T = unknown> = ((value: T) => void) | null | undefined;

export function callPlain(service: string, action: string, args: unknown[], success?: Callback, fail?: Callback): void {
  const bridge = phoneBridge();
  if (!bridge.isPresent()) return;
  bridge.exec(success ? (v) => success(v) : null, fail ? (v) => fail(v) : null, service, action, args);
}

/** Parses a JSON text reply before the caller sees it; a reply that is no JSON takes the failure path. */
export function parseJsonReply(service: string, action: string, success: Callback, fail: Callback): BridgeCallback {
  return (value) => {
    let parsed: unknown;
    try {
      parsed = typeof value === 'string' ? JSON.parse(value) : value;
    } catch {
      log.error(`${service}.${action}: the shell's reply is not JSON`);
      fail?.({ error: 'invalid JSON reply' });
      return;
    }
    success?.(parsed);
  };
}

export function callJson(service: string, action: string, args: unknown[], success?: Callback, fail?: Callback): void {
  callPlain(service, action, args, parseJsonReply(service, action, success, fail), fail);
}
