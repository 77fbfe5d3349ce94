import { ensureArea, type Database } from '../../db';
import { ensureAccountsArea } from '../accounts/schema';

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

/** Longest street line kept. */
export const STREET_MAX = 100;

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
