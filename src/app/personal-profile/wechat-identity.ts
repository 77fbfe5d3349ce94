import type { Wechat } from '../native/wechat';
import type { HttpService } from '../utils/http.service';
import type { LoadingService } from '../utils/loading.service';
import type { ToastService } from '../utils/toast.service';
import { isRecord, text } from '../utils/values';

/** What the WeChat steps use of the page's services. */
export interface WechatIdentitySteps {
  wechat: Pick<Wechat, 'isInstalled' | 'auth'>;
  http: Pick<HttpService, 'request'>;
  loading: Pick<LoadingService, 'showWhiteLoading' | 'hide'>;
  toast: Pick<ToastService, 'show'>;
}

/**
 * The WeChat identity of the user at the phone, as a WeChat sign-in gets it: the installed check,
 * the authorization, then the server's exchange of the code under the white overlay "授权中..".
 * Gives the identity's `unionid`, or nothing when WeChat is missing (after the toast "未安装微信"),
 * declines or the server refuses the code; a lost connection rejects.
 */
export async function wechatUnionid({ wechat, http, loading, toast }: WechatIdentitySteps): Promise<string | undefined> {
  const installed = await wechat.isInstalled().catch(() => undefined);
  if (installed === undefined) return undefined;
  if (!installed) {
    void toast.show('未安装微信');
    return undefined;
  }
  const response = await wechat.auth('snsapi_userinfo', `_${Date.now()}`).catch(() => undefined);
  if (!response) return undefined;
  void loading.showWhiteLoading('授权中..');
  try {
    const res = await http.request('GetWeixinAccessToken', { code: text(response.code) });
    if (res?.success !== true) return undefined;
    const wxInfo = res['wxInfo'];
    return isRecord(wxInfo) ? text(wxInfo['unionid']) : '';
  } finally {
    void loading.hide();
  }
}
