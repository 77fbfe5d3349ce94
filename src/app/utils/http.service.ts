import { Injectable, inject } from '@angular/core';
import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { Observable, firstValueFrom, throwError, timeout } from 'rxjs';
import { ApiResponse } from '../models/api-response';
import { NativeHttp } from '../native/native-http';
import { ApiEntry, apiEntry } from './api';
import { serverOrigin, settings } from './settings';
import { storedSession } from './session';
import { SignService } from './sign.service';
import { jwtEncode, keyText, tokenKeyBytes } from './signing';

/** The API root below the server's address. */
const API_ROOT = '/app/eApi3/';

/** The API below the back-end's origin (see `serverOrigin`). */
function apiBaseUrl(): string {
  return `${serverOrigin()}${API_ROOT}`;
}

/** Plain percent-encoding of query keys and values ("+", "=", "&" and "/" included). */
const QUERY_CODEC: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

type Params = Record<string, unknown>;

/**
 * The one way to the back-end: looks a key up in the request table, signs and wraps the
 * parameters, sends them and hands the parsed reply back as it came. It never reads `success`,
 * never retries and keeps nothing between requests. Parameters carry passwords and SMS codes,
 * so nothing here writes them (or the keys) to the console.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly sign = inject(SignService);
  private readonly nativeHttp = inject(NativeHttp);
  /** The HMAC key: the UTF-8 bytes of the token key read as character codes. Never shown or sent. */
  private readonly tokenKey: Uint8Array = tokenKeyBytes(settings.tokenKey);

  /** The API's base address, ending in "/"; table paths are appended to it unchanged. */
  readonly baseUrl: string = apiBaseUrl();
  /** Off: POST bodies go out as the signed record in plain JSON instead of a token. */
  prodMode = true;
  /**
   * How long a request waits for its reply (a setting of the deployment). A server that takes
   * the connection and never answers would otherwise leave every spinner and overlay up for good.
   */
  timeoutMs: number = settings.requestTimeoutMs;
  /**
   * Told when the back-end refuses a request as not signed in (HTTP 401), with the session the
   * request carried ("" for none); set at start by the app's session-expiry rule.
   */
  sessionRefused?: (session: string) => void;

  /**
   * Sends the request named by `key`. POST entries are signed and sent as a token; GET entries
   * carry the parameters in the query string, after the optional path `suffix`; the upload entry
   * posts the caller's form data untouched. Resolves with the parsed reply whatever its `success`;
   * rejects with the HTTP client's error on a transport failure, an error status or a body that is
   * not JSON (a JSON error body is then in the error's `error`).
   */
  async request<T = unknown>(key: string, params?: Params | FormData, suffix?: string): Promise<ApiResponse<T>> {
    const entry = this.entryOf(key);
    const url = this.baseUrl + entry.path;
    // Read once, as the request leaves: a logout right after sending does not change what it carried.
    const session = storedSession();
    const auth: Record<string, string> = session ? { Authorization: `Bearer ${session}` } : {};
    if (entry.upload) {
      // The browser sets the multipart type and boundary itself; an upload is neither signed nor wrapped.
      return this.send<T>(this.http.post(url, params ?? null, { headers: auth, observe: 'response', responseType: 'text' }), session);
    }
    const headers = new HttpHeaders({ 'Content-Type': this.contentType(), ...auth });
    if (entry.method === 'GET') {
      let query = new HttpParams({ encoder: QUERY_CODEC });
      for (const [name, value] of Object.entries((params as Params | undefined) ?? {})) {
        if (value !== undefined && value !== null) query = query.set(name, String(value));
      }
      return this.send<T>(
        this.http.get(url + (suffix ?? ''), { headers, params: query, observe: 'response', responseType: 'text' }),
        session,
      );
    }
    const body = this.signedBody((params as Params | undefined) ?? {});
    return this.send<T>(this.http.post(url, body, { headers, observe: 'response', responseType: 'text' }), session);
  }

  /**
   * A signed POST through the phone's own HTTP stack (the in-app browser's payment bridge on iOS
   * needs it). Rejects with the `error` of the facility's failure report, or when the reply body
   * is not JSON.
   */
  async nativeRequest<T = unknown>(key: string, params?: Params): Promise<ApiResponse<T>> {
    const entry = this.entryOf(key);
    const body = this.signedBody(params ?? {});
    const session = storedSession();
    const headers: Record<string, string> = { 'Content-Type': this.prodMode ? 'application/ejson' : 'application/json' };
    if (session) headers['Authorization'] = `Bearer ${session}`;
    let reply: { status: number; data: string };
    try {
      reply = await this.withinTimeLimit(this.nativeHttp.post(this.baseUrl + entry.path, body, headers));
    } catch (failure) {
      if (failure !== null && typeof failure === 'object' && 'status' in failure) this.checkSession(failure.status, session);
      throw failure !== null && typeof failure === 'object' && 'error' in failure ? failure.error : failure;
    }
    this.checkSession(reply.status, session);
    return JSON.parse(reply.data) as ApiResponse<T>;
  }

  /** The HS256 token of a record, or the empty text when the record cannot be encoded. */
  jwtEncrypt(record: Params): string {
    try {
      return jwtEncode(record, this.tokenKey);
    } catch {
      return '';
    }
  }

  /** The values taken as character codes, one character each. */
  Uint8ArrayToString(bytes: number[] | Uint8Array): string {
    return keyText(bytes);
  }

  /** A key outside the table is a programming error: fail before anything is sent. */
  private entryOf(key: string): ApiEntry {
    const entry = apiEntry(key);
    if (!entry) throw new Error(`Unknown request key "${key}"`);
    return entry;
  }

  private contentType(): string {
    return this.prodMode ? 'application/ejson' : 'application/json;charset=utf-8';
  }

  private signedBody(params: Params): string | Params {
    const signed = this.sign.makeSign(params);
    return this.prodMode ? this.jwtEncrypt(signed) : signed;
  }

  /** The facility's own failure form ({ error }) when the reply does not come in time. */
  private withinTimeLimit<R>(reply: Promise<R>): Promise<R> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject({ error: 'timeout', status: 0 }), this.timeoutMs);
    });
    return Promise.race([reply, late]).finally(() => clearTimeout(timer));
  }

  /** A refusal of the request's session (or of its lack of one) is reported. */
  private checkSession(status: unknown, session: string): void {
    if (status === 401) this.sessionRefused?.(session);
  }

  private async send<T>(reply$: Observable<HttpResponse<string>>, session: string): Promise<ApiResponse<T>> {
    let response: HttpResponse<string>;
    try {
      // Past the limit the request is cancelled and fails as a lost connection does (status 0).
      response = await firstValueFrom(
        reply$.pipe(
          timeout({
            first: this.timeoutMs,
            with: () => throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Timeout', error: new Error('request timed out') })),
          }),
        ),
      );
    } catch (failure) {
      if (failure instanceof HttpErrorResponse) this.checkSession(failure.status, session);
      throw withParsedErrorBody(failure);
    }
    try {
      return JSON.parse(response.body ?? '') as ApiResponse<T>;
    } catch (parseError) {
      // The same form the HTTP client gives a JSON reply it cannot parse.
      throw new HttpErrorResponse({
        error: { error: parseError, text: response.body },
        headers: response.headers,
        status: response.status,
        statusText: response.statusText,
        url: response.url ?? undefined,
      });
    }
  }
}

/** Error replies come as text; callers read fields of a JSON error body (`ExceptionMessage`), so parse it when it is JSON. */
function withParsedErrorBody(failure: unknown): unknown {
  if (!(failure instanceof HttpErrorResponse) || typeof failure.error !== 'string') return failure;
  let body: unknown;
  try {
    body = JSON.parse(failure.error);
  } catch {
    return failure;
  }
  return new HttpErrorResponse({
    error: body,
    headers: failure.headers,
    status: failure.status,
    statusText: failure.statusText,
    url: failure.url ?? undefined,
  });
}
