import { UserNums } from '../models';
import { count, isRecord, text } from '../utils/values';

/** Everyone sees levels up to this one as attained; it follows no reply. */
export const CURR_LEVEL = 4;

/** Where the app's download page lives on the back-end server. */
export const DOWNLOAD_PAGE_PATH = '/ycz-d/index.html';

export const ME_TAB_URL = '/tabs/me';

/** One level of the strip. */
export interface LevelItem {
  icon: string;
  level: number;
}

/** What a menu row runs when it opens no page. */
export type MenuEvent = 'checkUserTest' | 'checkUpdate' | 'shareApp';

/** One row of the menu. */
export interface PersonalMenuItem {
  icon: string;
  name: string;
  route?: string;
  event?: MenuEvent;
  iconStyle?: Record<string, string>;
  /** A grey band follows the row. */
  border?: boolean;
  badge?: string;
  version?: string;
}

export function buildLevelList(): LevelItem[] {
  return [12, 13, 14, 15, 16, 17].map((n, i) => ({ icon: `assets/imgs/0${n}.png`, level: i + 1 }));
}

/** A level above the current one is drawn grey, the others gold. */
export function levelAttained(level: number, currLevel = CURR_LEVEL): boolean {
  return level <= currLevel;
}

/**
 * The twelve rows. The update row takes the installed version and the "New" badge as they are when
 * the menu is built; neither changes later.
 */
export function buildMenu(version: string, updateFlag: string | null): PersonalMenuItem[] {
  return [
    { name: '会员中心', icon: 'assets/imgs/024.png', route: '/apply-for-membership' },
    { name: '我的下载', icon: 'assets/imgs/026.png', route: '/my-download' },
    { name: '书法水平测试', icon: 'assets/imgs/025.png', event: 'checkUserTest' },
    { name: '往期测评', icon: 'assets/imgs/025.png', route: '/past-test' },
    { name: '我的收藏', icon: 'assets/imgs/026.png', route: '/my-collection' },
    { name: '支付流水', icon: 'assets/imgs/027.png', route: '/pay-record' },
    { name: '任务列表', icon: 'assets/imgs/027.png', route: '/task' },
    { name: '我的收益', icon: 'assets/imgs/029.png', route: '/my-wallet' },
    { name: '我要吐槽', icon: 'assets/imgs/030.png', route: '/feedback' },
    { name: '我的消息', icon: 'assets/imgs/031.png', route: '/my-message', border: true },
    {
      name: '检测更新',
      icon: 'assets/imgs/100002.png',
      event: 'checkUpdate',
      badge: updateFlag === 'true' ? 'New' : '',
      version,
    },
    { name: '分享APP', icon: 'assets/imgs/100301.png', event: 'shareApp' },
  ];
}

/** The counters as shown: each 0 when missing or not a number. */
export function shownNums(nums: UserNums): { followNum: number; fansNum: number; messageNum: number } {
  return { followNum: count(nums.followNum), fansNum: count(nums.fansNum), messageNum: count(nums.messageNum) };
}

/**
 * The store values a `GetNums` reply sets: both come from the unread notices, never from the
 * reply's `messageNum` (new replies). Null when the reply carries no `data` object.
 */
export function numsStore(data: unknown): { hasMessage: boolean; messageNum: number } | null {
  if (!isRecord(data)) return null;
  const notices = count(data['noticeNewNum']);
  return { hasMessage: notices > 0, messageNum: notices };
}

/** The grade of the newest test: the first record's `grade`, or empty text. */
export function lastGrade(data: unknown): string {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isRecord(first)) return '';
  return text(first['grade']);
}

/** The plain HTTP address of the download page on the back-end server's host. */
export function downloadPageUrl(serverHost: string): string {
  return `http://${serverHost}${DOWNLOAD_PAGE_PATH}`;
}
