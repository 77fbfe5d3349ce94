import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { takeUserTurn } from '../../lib/limits';
import { charCount, idParam, isContactPhone, textParam } from '../../lib/params';
import { requireUser, sessionUser } from '../../lib/users';
import { ok } from '../../protocol';
import type { AddressRow } from './queries';
import { CONSIGNEE_MAX, STREET_MAX, ensureAddressArea } from './schema';

/**
 * The chosen region, each level under the one above it. A level whose parent has no entries
 * comes as the picker's single blank (or empty) and is kept as sent; a level with entries must
 * name one of them.
 */
function checkRegion(db: Database, names: readonly [string, string, string]): void {
  const child = db.prepare('SELECT id FROM regions WHERE lev = ? AND parent_id = ? AND name = ?');
  const hasChildren = db.prepare('SELECT 1 FROM regions WHERE lev = ? AND parent_id = ? LIMIT 1');
  let parent = 0;
  for (let lev = 0; lev < 3; lev++) {
    const name = names[lev].trim();
    const open = hasChildren.get(lev, parent) !== undefined;
    if (!open) {
      if (name !== '') throw new ApiFailure('所在地址无效，请重新选择');
      continue;
    }
    const found = name === '' ? undefined : (child.get(lev, parent, name) as { id: number } | undefined);
    if (!found) throw new ApiFailure('所在地址无效，请重新选择');
    parent = found.id;
  }
}

/** The form's fields, checked as the form checks them; the phone stays text. */
function addressFields(db: Database, params: Record<string, unknown>) {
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
  if (!isContactPhone(conPhone)) throw new ApiFailure('请输入正确的手机号码');
  if (!shen.trim() && !shi.trim() && !xian.trim()) throw new ApiFailure('所在地址不能为空');
  checkRegion(db, [shen, shi, xian]);
  if (!street) throw new ApiFailure('详细地址不能为空');
  if (charCount(street) > STREET_MAX) throw new ApiFailure(`详细地址不能超过${STREET_MAX}个字`);
  const isDefault = textParam(params['is_default']) === '1' ? 1 : 0;
  return { consignee, con_phone: conPhone, shen, shi, xian, street, is_default: isDefault };
}

/** The address book's keys and the region picker's. */
export function registerAddressBook(api: ApiRegistry, { db, limits }: ApiContext): void {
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
    const f = addressFields(db, params);
    takeUserTurn(limits, 'addressWritesPerUser', user.id);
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
    const f = addressFields(db, params);
    takeUserTurn(limits, 'addressWritesPerUser', row.user_id);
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
}
