/** A shortcut tile of the order centre. */
export interface ShortcutTile {
  name: string;
  icon: string;
  route: string;
  /** The tile's page takes this page's place in the history. */
  replace?: boolean;
}

export const SHORTCUT_TILES: readonly ShortcutTile[] = [
  { name: '领券中心', icon: 'assets/imgs/053.png', route: '/coupon-center' },
  { name: '活动预告', icon: 'assets/imgs/054.png', route: '/upcoming-events' },
  { name: '会员中心', icon: 'assets/imgs/055.png', route: '/tabs/me', replace: true },
  { name: '分享赚钱', icon: 'assets/imgs/056.png', route: '/share-making-money' },
  { name: '免费领取', icon: 'assets/imgs/057.png', route: '/free-collection' },
];

/** A state tab: its name and the code `GetOrderList` filters by ("" for every order). */
export interface OrderTab {
  name: string;
  state: number | '';
}

export const ORDER_TABS: readonly OrderTab[] = [
  { name: '全部', state: '' },
  { name: '待付款', state: 0 },
  { name: '待发货', state: 1 },
  { name: '待收货', state: 2 },
  { name: '待评价', state: 3 },
  { name: '已完成', state: 4 },
  { name: '待退款', state: 6 },
];

/** How long a load may take before its spinner shows. */
export const SPINNER_AFTER_MS = 100;
