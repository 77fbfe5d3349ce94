import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { isNativeApp, windowObject } from './native-bridge';
import { standInRegistry } from './stand-in-registry';

export interface NativeHttpResponse {
  status: number;
  /** The reply's body as text. */
  data: string;
  headers?: Record<string, string>;
}

/** The failure of a native request: a status when the server answered, and what went wrong. */
export interface NativeHttpError {
  status?: number;
  error: string;
}

interface CordovaHttp {
  sendRequest(
    url: string,
    options: { method: string; data: unknown; headers: Record<string, string>; serializer: string; responseType: string },
    ok: (r: { status: number; data: string; headers?: Record<string, string> }) => void,
    fail: (e: { status?: number; error?: string }) => void,
  ): void;
}

/**
 * A POST made by the phone's own HTTP stack rather than the web view's, so that no web view rule
 * (cross-origin checks on iOS) stands between the app and the server. A text body is sent as it
 * is; an object as JSON. Answers outside 2xx reject, as do transport failures.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttp {
  private readonly zone = inject(NgZone);
  private readonly phone = isNativeApp();

  post(url: string, body: string | object, headers: Record<string, string> = {}): Promise<NativeHttpResponse> {
    const send = this.phone ? this.phonePost(url, body, headers) : this.standInPost(url, body, headers);
    return new Promise<NativeHttpResponse>((resolve, reject) => {
      send.then(
        (response) =>
          this.zone.run(() =>
            response.status >= 200 && response.status < 300
              ? resolve(response)
              : reject({ status: response.status, error: response.data } satisfies NativeHttpError),
          ),
        (error: unknown) => this.zone.run(() => reject(toHttpError(error))),
      );
    });
  }

  private phonePost(url: string, body: string | object, headers: Record<string, string>): Promise<NativeHttpResponse> {
    const cordova = windowObject<CordovaHttp>('cordova.plugin.http');
    if (cordova) {
      return new Promise((resolve, reject) =>
        cordova.sendRequest(
          url,
          {
            method: 'post',
            data: body,
            headers,
            serializer: typeof body === 'string' ? 'utf8' : 'json',
            responseType: 'text',
          },
          (r) => resolve({ status: r.status, data: String(r.data ?? ''), headers: r.headers }),
          // The plugin also rejects answers outside 2xx, with their status and body.
          (e) => (e.status && e.status > 0 ? resolve({ status: e.status, data: String(e.error ?? '') }) : reject(e)),
        ),
      );
    }
    if (!Capacitor.isNativePlatform()) return Promise.reject({ error: 'no native HTTP on this platform' });
    return CapacitorHttp.post({ url, headers, data: body, responseType: 'text' }).then((r) => ({
      status: r.status,
      data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data),
      headers: r.headers,
    }));
  }

  /** The browser has no other stack: the stand-in posts with fetch (the server answers CORS). */
  private async standInPost(url: string, body: string | object, headers: Record<string, string>): Promise<NativeHttpResponse> {
    standInRegistry().record('nativeHttp', 'post', [url, body, headers]);
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => (replyHeaders[key] = value));
    return { status: response.status, data: await response.text(), headers: replyHeaders };
  }
}

function toHttpError(error: unknown): NativeHttpError {
  if (typeof error === 'object' && error !== null && 'error' in error) {
    const e = error as { status?: number; error: unknown };
    return { ...(e.status ? { status: e.status } : {}), error: String(e.error) };
  }
  return { error: error instanceof Error ? error.message : String(error) };
}
