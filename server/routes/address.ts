import type { RouteModule } from '../api';
import { ApiFailure } from '../api';
import { ensureArea, type Database } from '../db';
import { ok } from '../protocol';
import { idParam, textParam } from '../lib/params';
import { requireUser, sessionUser } from '../lib/users';
import { ensureAccountsArea } from './accounts/schema';

/**
 * The address book (delivery addresses per user) and the region tree the address picker walks:
 * provinces, their cities and the cities' districts.
 */
export const ADDRESS_AREA_DDL = `
CREATE TABLE IF NOT EXISTS user_addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  consignee TEXT NOT NULL,
  -- kept as typed (a leading 0 survives)
  con_phone TEXT NOT NULL,
  shen TEXT NOT NULL,
  shi TEXT NOT NULL,
  xian TEXT NOT NULL,
  street TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS user_addresses_user ON user_addresses (user_id, id);
CREATE TABLE IF NOT EXISTS regions (
  id INTEGER PRIMARY KEY,
  -- 0 province, 1 city, 2 district
  lev INTEGER NOT NULL,
  parent_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS regions_parent ON regions (lev, parent_id, id);
`;

/** Longest recipient name the form takes. */
export const CONSIGNEE_MAX = 10;

/**
 * The region tree: province → cities → districts. 澳门特别行政区 has no cities and 东莞市 no
 * districts, so the picker's short roads have data.
 */
export const SEED_REGIONS: { name: string; cities: { name: string; districts: string[] }[] }[] = [
  {
    name: '浙江省',
    cities: [
      { name: '杭州市', districts: ['西湖区', '上城区', '拱墅区', '余杭区'] },
      { name: '湖州市', districts: ['吴兴区', '南浔区', '德清县'] },
    ],
  },
  {
    name: '安徽省',
    cities: [
      { name: '宣城市', districts: ['宣州区', '泾县', '绩溪县'] },
      { name: '黄山市', districts: ['屯溪区', '歙县'] },
    ],
  },
  {
    name: '广东省',
    cities: [
      { name: '广州市', districts: ['天河区', '越秀区'] },
      { name: '东莞市', districts: [] },
    ],
  },
  { name: '北京市', cities: [{ name: '北京市', districts: ['东城区', '西城区', '海淀区'] }] },
  { name: '澳门特别行政区', cities: [] },
];

/** The demo student's addresses; the second one is the default. */
export const SEED_ADDRESSES = [
  { user_id: 100001, consignee: '王小明', con_phone: '13800000000', shen: '浙江省', shi: '杭州市', xian: '西湖区', street: '文三路 90 号 3 幢 501', is_default: 0 },
  { user_id: 100001, consignee: '李墨', con_phone: '05718888888', shen: '安徽省', shi: '宣城市', xian: '泾县', street: '宣纸文化园 1 号', is_default: 1 },
];

function seedAddresses(db: Database): void {
  const region = db.prepare('INSERT INTO regions (lev, parent_id, name) VALUES (?, ?, ?)');
  for (const p of SEED_REGIONS) {
    const pid = Number(region.run(0, 0, p.name).lastInsertRowid);
    for (const c of p.cities) {
      const cid = Number(region.run(1, pid, c.name).lastInsertRowid);
      for (const d of c.districts) region.run(2, cid, d);
    }
  }
  const address = db.prepare(
    'INSERT INTO user_addresses (user_id, consignee, con_phone, shen, shi, xian, street, is_default) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const a of SEED_ADDRESSES) address.run(a.user_id, a.consignee, a.con_phone, a.shen, a.shi, a.xian, a.street, a.is_default);
}

export function ensureAddressArea(db: Database): void {
  ensureAccountsArea(db);
  ensureArea(db, 'address', ADDRESS_AREA_DDL, seedAddresses);
}

export interface AddressRow {
  id: number;
  user_id: number;
  consignee: string;
  con_phone: string;
  shen: string;
  shi: string;
  xian: string;
  street: string;
  is_default: number;
}

/** One of the user's addresses, or undefined (someone else's address is not found). */
export function userAddress(db: Database, userId: number, id: unknown): AddressRow | undefined {
  const addressId = idParam(id);
  if (addressId === undefined) return undefined;
  return db.prepare('SELECT * FROM user_addresses WHERE id = ? AND user_id = ?').get(addressId, userId) as AddressRow | undefined;
}

/** The address in one line, as an order keeps it; a level the picker left blank drops out. */
export function addressLine(a: Pick<AddressRow, 'shen' | 'shi' | 'xian' | 'street'>): string {
  return [a.shen, a.shi, a.xian, a.street]
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ');
}

/** The form's fields, checked as the form checks them; the phone stays text. */
function addressFields(params: Record<string, unknown>) {
  const consignee = textParam(params['consignee']);
  const conPhone = textParam(params['con_phone']);
  // The picker hands back a single blank for a level without entries: kept as sent.
  const region = (key: string) => (typeof params[key] === 'string' ? (params[key] as string) : textParam(params[key]));
  const shen = region('shen');
  const shi = region('shi');
  const xian = region('xian');
  const street = textParam(params['street']);
  if (!consignee) throw new ApiFailure('收件人不能为空');
  if ([...consignee].length > CONSIGNEE_MAX) throw new ApiFailure(`收件人不能超过${CONSIGNEE_MAX}个字`);
  if (!conPhone) throw new ApiFailure('手机号码不能为空');
  if (!shen && !shi && !xian) throw new ApiFailure('所在地址不能为空');
  if (!street) throw new ApiFailure('详细地址不能为空');
  const isDefault = textParam(params['is_default']) === '1' ? 1 : 0;
  return { consignee, con_phone: conPhone, shen, shi, xian, street, is_default: isDefault };
}

const addressRoutes: RouteModule = (api, { db }) => {
  ensureAddressArea(db);

  /** One default per user: marking an address clears the mark of the others. */
  const clearDefault = db.prepare('UPDATE user_addresses SET is_default = 0 WHERE user_id = ? AND id <> ?');

  api.post('GetAddressList', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const rows = db.prepare('SELECT * FROM user_addresses WHERE user_id = ? ORDER BY id').all(user.id) as AddressRow[];
    return ok(rows);
  });

  api.post('AddAddress', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const f = addressFields(params);
    db.transaction(() => {
      const id = Number(
        db
          .prepare(
            'INSERT INTO user_addresses (user_id, consignee, con_phone, shen, shi, xian, street, is_default) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(user.id, f.consignee, f.con_phone, f.shen, f.shi, f.xian, f.street, f.is_default).lastInsertRowid,
      );
      if (f.is_default) clearDefault.run(user.id, id);
    })();
    return ok();
  });

  // The request names no user of its own: only the session user's addresses are found, and the
  // record the app sends back holds its owner, which must match.
  api.post('EditAddress', (params, req) => {
    const user = sessionUser(db, req);
    const id = idParam(params['id']);
    const row = id === undefined ? undefined : (db.prepare('SELECT * FROM user_addresses WHERE id = ? AND user_id = ?').get(id, user.id) as AddressRow | undefined);
    if (!row) throw new ApiFailure('地址不存在');
    if (textParam(params['user_id']) !== String(row.user_id)) throw new ApiFailure('地址不存在');
    const f = addressFields(params);
    db.transaction(() => {
      db.prepare('UPDATE user_addresses SET consignee = ?, con_phone = ?, shen = ?, shi = ?, xian = ?, street = ?, is_default = ? WHERE id = ?').run(
        f.consignee,
        f.con_phone,
        f.shen,
        f.shi,
        f.xian,
        f.street,
        f.is_default,
        row.id,
      );
      if (f.is_default) clearDefault.run(row.user_id, row.id);
    })();
    return ok();
  });

  api.post('DeleteAddress', (params, req) => {
    const user = sessionUser(db, req);
    const id = idParam(params['id']);
    const gone = id === undefined ? 0 : db.prepare('DELETE FROM user_addresses WHERE id = ? AND user_id = ?').run(id, user.id).changes;
    if (!gone) throw new ApiFailure('地址不存在');
    return ok();
  });

  api.post('SelectAddress', (params) => {
    const lev = textParam(params['lev']);
    if (lev === '0') return ok(db.prepare('SELECT id, name FROM regions WHERE lev = 0 ORDER BY id').all());
    if (lev !== '1' && lev !== '2') throw new ApiFailure('参数错误');
    const parent = idParam(params['id']);
    if (parent === undefined) return ok([]);
    return ok(db.prepare('SELECT id, name FROM regions WHERE lev = ? AND parent_id = ? ORDER BY id').all(Number(lev), parent));
  });
};

export default addressRoutes;
