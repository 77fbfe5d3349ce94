import { HttpService } from '../../utils/http.service';
import { PageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';

/** Seconds before another SMS code may be asked for, and the step of the count-down. */
export const SMS_COUNTDOWN_SECONDS = 60;
export const SMS_COUNTDOWN_STEP_MS = 1000;

/** Exactly eleven digits 0 to 9, the whole text. */
export function isPhone11(text: unknown): boolean {
  return typeof text === 'string' && /^[0-9]{11}$/.test(text);
}

/** Exactly four digits 0 to 9, the whole text. */
export function isCode4(text: unknown): boolean {
  return typeof text === 'string' && /^[0-9]{4}$/.test(text);
}

/** A text input's value; an input never filled holds no value. */
export function isFilled(text: unknown): boolean {
  return typeof text === 'string' && text !== '';
}

/**
 * The SMS verification code of the sign-in pages: asking for a code and the 60-second
 * count-down after it. Each page holds one, so it never runs two count-downs; the count-down runs
 * on the page's life, so it ends with the page.
 */
export class SmsCodeCountdown {
  /** Seconds left; 0 means a code may be asked for. */
  count = 0;
  private stopTicks?: () => void;
  /** A request on its way: further taps wait for its reply. */
  private sending = false;

  constructor(
    private readonly http: HttpService,
    private readonly toast: ToastService,
    private readonly life: Pick<PageLife, 'every'>,
  ) {}

  /**
   * Asks for a code for the phone as typed. A phone that is not 11 digits is refused with a toast
   * and nothing is sent; a refusal by the server shows its message; a transport failure shows
   * nothing. Only a granted request starts the count-down.
   */
  async request(phone: string, type?: string): Promise<void> {
    if (this.sending || this.count > 0) return;
    if (!isPhone11(phone)) {
      void this.toast.show('请输入11位手机号码');
      return;
    }
    this.sending = true;
    try {
      const res = await this.http.request('MessageCheck', type === undefined ? { phone } : { phone, type });
      if (res?.success === true) {
        this.start();
        void this.toast.show('验证码已发送', 1000);
      } else if (res?.message) {
        void this.toast.show(String(res.message));
      }
    } catch {
      // No connection: the user may simply tap again.
    } finally {
      this.sending = false;
    }
  }

  /** (Re)starts the count-down at 60, one step a second. */
  start(): void {
    this.stop();
    this.count = SMS_COUNTDOWN_SECONDS;
    this.stopTicks = this.life.every(() => {
      this.count--;
      if (this.count <= 0) {
        this.count = 0;
        this.stop();
      }
    }, SMS_COUNTDOWN_STEP_MS);
  }

  /** Ends the count-down's ticks where they are. */
  stop(): void {
    this.stopTicks?.();
    this.stopTicks = undefined;
  }
}
