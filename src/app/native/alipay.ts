import { Injectable, NgZone, inject } from '@angular/core';
import { PluginMissingError, isNativeApp, windowObject } from './native-bridge';
import { behaviourValue, standInRegistry } from './stand-in-registry';

/** Alipay's result record: `resultStatus` 9000 when paid, 6001 when the user cancelled. */
export interface AlipayResult {
  resultStatus: string | number;
  result?: string;
  memo?: string;
}

interface AlipayPlugin {
  payment(orderString: string, ok: (r: AlipayResult) => void, fail: (e: unknown) => void): void;
}

/** The Alipay SDK: pays one signed order text. */
@Injectable({ providedIn: 'root' })
export class Alipay {
  private readonly zone = inject(NgZone);
  private readonly phone = isNativeApp();

  /**
   * Resolves with Alipay's result record whatever its status (a cancel included); rejects only
   * when the SDK could not be asked or answered without a result record.
   */
  pay(orderString: string): Promise<AlipayResult> {
    if (!this.phone) {
      const registry = standInRegistry();
      registry.record('alipay', 'pay', [orderString]);
      const b = registry.get('alipay');
      if (b['fail']) return Promise.reject(b['fail'] === true ? 'Alipay failed' : b['fail']);
      const result: AlipayResult = { resultStatus: behaviourValue<string | number>(b, 'resultStatus', 6001) };
      if (b['result'] !== undefined) result.result = String(b['result']);
      if (b['memo'] !== undefined) result.memo = String(b['memo']);
      return Promise.resolve(result);
    }
    return new Promise<AlipayResult>((resolve, reject) => {
      const plugin = windowObject<AlipayPlugin>('cordova.plugins.alipay');
      if (!plugin) return reject(new PluginMissingError('alipay'));
      // The plugin reports every status but 9000 through its failure callback, with the same record.
      const settle = (answer: unknown) =>
        this.zone.run(() => (isResult(answer) ? resolve(answer) : reject(answer)));
      try {
        plugin.payment(orderString, settle, settle);
      } catch (error) {
        reject(error);
      }
    });
  }
}

function isResult(value: unknown): value is AlipayResult {
  return typeof value === 'object' && value !== null && 'resultStatus' in value;
}
