import { Injectable } from '@angular/core';
import { settings } from './settings';
import { makeSign } from './signing';

/** Signs request parameters with the deployment's secret; only the request client uses it. */
@Injectable({ providedIn: 'root' })
export class SignService {
  /** The signing secret. It only ever enters the MD5 sign: never log it, show it or send it. */
  readonly app_secret: string = settings.appSecret;

  /** A copy of the record with the MD5 `sign` added last; the record given is left unchanged. */
  makeSign<T extends Record<string, unknown>>(record: T): T & { sign: string } {
    return makeSign(record, this.app_secret);
  }
}
