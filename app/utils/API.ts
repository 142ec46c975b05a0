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

export type Headers = Record<string, string>;
export type ApiSuccess = (data: unknown, statusText: string, request: ApiRequest) => void;
export type ApiError = (request: ApiRequest, statusText: string) => void;

export interface ApiParams {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  data?: Record<string, unknown> | string | null;
  isJSON?: boolean;
  isAsync?: boolean;
  timeout?: number;
  contentType?: string | null;
  sendTimestamp?: boolean;
  onSuccess?: ApiSuccess | null;
  onError?: ApiError | null;
}

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

function appendQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

export class ApiRequest extends HttpRequest {
  isJSON = true;
  isAsync = true;
  sendTimestamp: boolean | undefined;
  private payload: Record<string, unknown> | string | null | undefined;

  constructor(params: ApiParams) {
    super();
    this.method = params.method || 'GET';
    this.url = params.url;
    this.isJSON = params.isJSON ?? true;
    this.contentType = params.contentType ?? null;
    this.timeout = params.timeout || 20000;
    this.payload = params.data || undefined;
    this.sendTimestamp = params.sendTimestamp;
    const onSuccess = params.onSuccess || (() => {});
    const onError = params.onError || (() => {});
    this.onSuccess = (data, statusText) => onSuccess(data, statusText, this);
    // Whatever progress the page showed must not stay up over its error message.
    this.onError = (_req, statusText) => {
      Dialogs.hideDialog();
      onError(this, statusText);
    };
  }

  /** Asks the shell for the headers, then sends; never sends without them. */
  override send(): void {
    API.getHeaders(
      (headers) => {
        this.headers = { ...headers };
        this.responseType = this.isJSON ? 'json' : 'text';
        this.contentType = this.contentType ?? (this.isJSON ? JSON_TYPE : FORM_TYPE);
        this.cache = this.sendTimestamp !== true;
        const encoded =
          typeof this.payload === 'string' ? this.payload : this.payload ? serializeObject(this.payload) : '';
        if (this.method === 'GET') {
          this.url = appendQuery(this.url, encoded);
          this.data = '';
        } else if (this.method === 'DELETE') {
          this.data = '';
        } else {
          this.data = encoded;
        }
        super.send();
      },
      () => this.failWithoutSending(),
    );
  }

  private failWithoutSending(): void {
    this.status = 0;
    this.statusText = 'error';
    this.onError(this, 'error');
  }
}

export const API = {
  baseURL: null as string | null,

  init(params: ApiParams): ApiRequest {
    params.url = API.buildURL(params.url);
    return new ApiRequest(params);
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
