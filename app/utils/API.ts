/**
 * The app's REST client. Every request asks the shell for the headers first (the shell holds the
 * access token and renews it), so a request leaves only once the headers are there; when the shell
 * cannot give them the request fails like any HTTP failure, so a page's error path always runs.
 */
import { HttpRequest } from '../../platform/request/HttpRequest';
import { phoneBridge } from '../../platform/bridge/phoneBridge';
import { log } from '../../platform/log/log';
import { config } from '../config/config';
import { Dialogs } from '../bridges/Dialogs';
import { serializeObject } from './formEncoding';
import { boundedWait } from './shellWait';

export type Headers = Record<string, string>;
export type ApiSuccess = (data: unknown, statusText: string, request: ApiRequest) => void;
export type ApiError = (request: ApiRequest, statusText: string) => void;

export interface ApiParams {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  data?: Record<string, unknown> | string | null;
  isJSON?: boolean;
  timeout?: number;
  contentType?: string | null;
  sendTimestamp?: boolean;
  onSuccess?: ApiSuccess | null;
  onError?: ApiError | null;
}

/** The encoded data: the query of a GET, the body of a POST or PUT; the app's DELETEs carry none. */
function encodedData(method: string, data: ApiParams['data']): string {
  if (method === 'DELETE' || !data) return '';
  return typeof data === 'string' ? data : serializeObject(data);
}

/**
 * One request: the mode picks the reply format and, unless `contentType` is given, the content
 * type; the query, the time-out, the cache stamp and the failures are HttpRequest's own.
 */
export class ApiRequest extends HttpRequest {
  readonly isJSON: boolean;
  readonly sendTimestamp: boolean | undefined;

  constructor(params: ApiParams, url: string) {
    super();
    this.method = params.method || 'GET';
    this.url = url;
    this.isJSON = params.isJSON ?? true;
    this.responseType = this.isJSON ? 'json' : 'text';
    this.contentType = params.contentType ?? null;
    this.timeout = params.timeout || 20000;
    this.sendTimestamp = params.sendTimestamp;
    this.cache = params.sendTimestamp !== true;
    this.data = encodedData(this.method, params.data);
    const onSuccess = params.onSuccess || (() => {});
    const onError = params.onError || (() => {});
    this.onSuccess = (data, statusText) => onSuccess(data, statusText, this);
    // Whatever progress the page showed must not stay up over its error message.
    this.onError = (_req, statusText) => {
      Dialogs.hideProgressDialog();
      onError(this, statusText);
    };
  }

  /**
   * Asks the shell for the headers, then sends; never sends without them. A shell that never
   * answers must not leave the page waiting (and its progress dialog up) for ever: the request's
   * own time-out also bounds the wait for the headers, and headers that come after it are dropped.
   */
  override send(): void {
    const headers = boundedWait(
      null,
      this.timeout,
      'request headers',
      (given: Headers) => {
        this.headers = { ...given };
        super.send();
      },
      (...failure: unknown[]) => this.fail(failure.length > 0 ? 'error' : 'timeout'),
    );
    API.getHeaders(headers.answer, () => headers.failure('error'));
  }
}

export const API = {
  baseURL: null as string | null,

  /** The caller's options are read, never changed. */
  init(params: ApiParams): ApiRequest {
    return new ApiRequest(params, API.buildURL(params.url));
  },

  buildURL(path: string): string {
    // Fixed by the first request of the run: a run never talks to two servers.
    API.baseURL ??= `${config.API_SERVER}/`;
    const url = API.baseURL + path;
    log.info('API url: ' + url);
    return url;
  },

  getHeaders(callback: (headers: Headers) => void, onFailure?: () => void): void {
    try {
      phoneBridge().exec(
        (headers) => callback((headers ?? {}) as Headers),
        () => {
          // The shell's answer may carry token details: say only that it failed.
          log.error('Failed in OAuth Plugin');
          onFailure?.();
        },
        'OAuthHeaders',
        'get_headers',
        [],
      );
    } catch (err) {
      log.error('Error calling OAuth Headers plugin', err instanceof Error ? err.message : '');
      onFailure?.();
    }
  },
};
