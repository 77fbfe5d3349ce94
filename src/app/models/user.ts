import { NumberLike, RecordId } from './common';

/** The logged-in user, kept whole as JSON text in local storage under `ycz_userinfo`. */
export interface UserInfo {
  /** Also the student number and the push alias. */
  id?: number;
  wechat_name?: string;
  /** Absent or empty: the default avatar. */
  head_portrait?: string;
  phone?: string;
  e_mail?: string;
  /** 1 male, 0 female, null not set. */
  gender?: number | null;
  true_name?: string;
  /** Non-empty while the account is bound to WeChat. */
  unionid?: string;
  /** 1 for a teacher (some replies send the text "1"). */
  isteacher?: number | string;
  member_effect_time?: string;
  member_expire_time?: string;
  [field: string]: unknown;
}

/** The top-level membership fields of the `JudgeVip` reply. */
export interface VipStatus {
  isVip?: boolean;
  /** A paid membership exists that takes effect later. */
  isVipFuture?: boolean;
}

/** The `data` of `GetNums`. */
export interface UserNums {
  followNum?: number;
  fansNum?: number;
  /** New replies and comments addressed to the user. */
  messageNum?: number;
  /** Unread notices of the notice inbox. */
  noticeNewNum?: number;
}

/** The WeChat identity in the top-level `wxInfo` of the `GetWeixinAccessToken` reply. */
export interface WxInfo {
  openid?: string;
  headimgurl?: string;
  nickname?: string;
  unionid?: string;
}

/** One past level test of `GetOldTestList`. */
export interface TestRecord {
  id: RecordId;
  title?: string;
  start_date?: string;
  end_date?: string;
  total_score?: NumberLike;
  grade?: string;
}
