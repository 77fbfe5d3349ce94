/*
 * Answers the library's POST keys and ties its sales to the shared payment keys under the category
 * "file". One row of library_purchases carries a sale through its steps: AddFile opens it with the
 * price fixed, FileSubmitOrder gives it an order number, and markPaid sets its paid flag by that
 * number. GetFileUrl asks isEntitled afresh and then issues an address which documents.ts checks
 * again when it is fetched. The tables must exist before a handler runs, so ensureLibraryArea
 * comes first.
 */
import type { ApiContext, ApiRegistry } from '../../api';
import { optionalMediaAddress } from '../../lib/media';
import { idParam, likePattern, pageParam, textParam } from '../../lib/params';
import { formatTime } from '../../lib/time';
import { requireUser, viewerOf } from '../../lib/users';
import { fail, ok } from '../../protocol';
import { registerPayableCategory } from '../pay/queries';
import { findLibraryFile, findPurchaseByOrder, hasBought, isEntitled, priceFor } from './queries';
import { DOCUMENT_ADDRESS_TTL_MS, documentAddress } from './documents';
import { ensureLibraryArea, type LibraryFileRow } from './schema';


/** Longest page of GetFileList. */
const MAX_PAGE_SIZE = 50;

/** A filter value: "" (or absent) for none, else the number it names; anything else matches nothing. */
function filterValue(value: unknown): number | null | undefined {
  const text = textParam(value);
  if (text === '') return null;
  // Fifteen digits stay below 2^53, so Number is exact. "3103" gives 3103, while "1 OR 1=1" gives
  // undefined and the list comes back empty.
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * The file library: the paged and filtered list, one file's detail with the user's purchase,
 * buying a file (a purchase, its order, its payment through the payment keys), the download
 * address for a user who may have the file, and the download records.
 */
export function registerLibraryKeys(api: ApiRegistry, ctx: ApiContext): void {
  const { db, settings, clock } = ctx;
  ensureLibraryArea(db);

  registerPayableCategory(ctx, 'file', {
    // A returned string is the refusal shown to the payer; an object is what to charge. The amount
    // is the one stored by AddFile, so a later price change leaves an open purchase as it was.
    amountDue(database, orderIds, userId) {
      const purchase = findPurchaseByOrder(database, orderIds);
      // An unknown order and another user's order get the same message, so the reply does not tell
      // which it was.
      if (!purchase || purchase.user_id !== userId) return '订单不存在';
      if (purchase.paid === 1) return '订单已支付';
      const file = findLibraryFile(database, purchase.file_id);
      return { amount: purchase.amount, subject: file ? `${file.name}${file.format}` : '碑帖文件' };
    },
    // Setting paid to 1 again changes nothing, so a repeated confirmation does no harm.
    markPaid(database, orderIds) {
      database.prepare('UPDATE library_purchases SET paid = 1 WHERE order_id = ?').run(orderIds);
    },
  });

  api.post('GetFileList', (params) => {
    const pageIndex = pageParam(params['pageIndex'], 1, 100_000, '页码');
    const pageSize = pageParam(params['pageSize'], 20, MAX_PAGE_SIZE, '每页条数');
    const where: string[] = [];
    const values: Record<string, unknown> = {};
    // These fixed names are the only ones put into the SQL text; the values are bound as
    // parameters.
    for (const field of ['category_id', 'typeface_id', 'need_pay', 'member_need_pay'] as const) {
      const value = filterValue(params[field]);
      // The test is for null itself, because 0 is a real filter: need_pay "0" asks for the free
      // files.
      if (value === null) continue;
      if (value === undefined) return ok([]);
      where.push(`${field} = @${field}`);
      values[field] = value;
    }
    const name = textParam(params['name']);
    if (name !== '') {
      where.push("name LIKE @name ESCAPE '\\'");
      values['name'] = likePattern(name);
    }
    // The id settles ties in sort, so rows keep their place from page to page. Page 3 of size 7
    // skips (3 - 1) * 7 = 14 rows.
    const rows = db
      .prepare(
        `SELECT * FROM library_files ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
         ORDER BY sort, id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...values, limit: pageSize, offset: (pageIndex - 1) * pageSize }) as LibraryFileRow[];
    // The list says fileType and fileSize where GetFileDetail says format and file_size; the two
    // forms are not interchangeable.
    return ok(
      rows.map((f) => ({
        id: f.id,
        name: f.name,
        fileType: f.format,
        type: f.type,
        upload_time: f.upload_time,
        need_pay: f.need_pay,
        amount: f.amount,
        member_amount: f.member_amount,
        fileSize: f.file_size,
        category_id: f.category_id,
        typeface_id: f.typeface_id,
      })),
    );
  });

  api.post('GetFileDetail', (params, req) => {
    const file = findLibraryFile(db, idParam(params['file_id']));
    if (!file) return fail('文件不存在');
    // A guest leaves user empty and gets is_pay 0. The flag reports a purchase, not entitlement.
    const user = viewerOf(db, params['user_id'], req);
    return ok({
      id: file.id,
      name: file.name,
      format: file.format,
      type: file.type,
      img: optionalMediaAddress(req, settings, file.img),
      need_pay: file.need_pay,
      member_need_pay: file.member_need_pay,
      is_pay: user && hasBought(db, user.id, file.id) ? 1 : 0,
      amount: file.amount,
      member_amount: file.member_amount,
      file_size: file.file_size,
      category_id: file.category_id,
      typeface_id: file.typeface_id,
      detail: file.detail,
    });
  });

  api.post('AddFile', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const file = findLibraryFile(db, idParam(params['file_id']));
    if (!file) return fail('文件不存在');
    // This comes before the entitlement check because a buyer is entitled too and would otherwise
    // be told that the file needs no purchase.
    if (hasBought(db, user.id, file.id)) return fail('您已购买该文件');
    if (isEntitled(db, user, file, clock())) return fail('该文件无需购买');
    // The open purchase is unique per user and file: a second request finds the first one.
    db.prepare('INSERT INTO library_purchases (user_id, file_id, amount, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING').run(
      user.id,
      file.id,
      priceFor(user, file, clock()),
      formatTime(new Date(clock())),
    );
    // The id is read back from the table, since on a conflict the insert adds no row.
    const open = db.prepare('SELECT id FROM library_purchases WHERE user_id = ? AND file_id = ? AND paid = 0 AND order_id IS NULL').pluck().get(user.id, file.id);
    return ok(Number(open));
  });

  api.post('FileSubmitOrder', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const id = idParam(params['id']);
    // The fallback -1 matches no purchase, so an unusable id ends in the refusal below.
    const purchase = db.prepare('SELECT * FROM library_purchases WHERE id = ?').get(id ?? -1) as
      | { id: number; user_id: number; order_id: string | null; paid: number }
      | undefined;
    if (!purchase || purchase.user_id !== user.id) return fail('购买记录不存在');
    if (purchase.paid === 1) return fail('订单已支付');
    // Asking again returns the first order number, so a payment already begun under it still finds
    // its purchase.
    if (purchase.order_id) return ok(null, { orderId: purchase.order_id });
    // At 2026-11-02 09:40:00 purchase 42 gets F20261102094000000042. The purchase id keeps orders
    // of the same second apart.
    const orderId = `F${formatTime(new Date(clock())).replace(/\D/g, '')}${String(purchase.id).padStart(6, '0')}`;
    db.prepare('UPDATE library_purchases SET order_id = ? WHERE id = ?').run(orderId, purchase.id);
    return ok(null, { orderId });
  });

  // A refusal is still a successful reply, with status 0 and a message. A guest's address is
  // signed for user 0.
  api.post('GetFileUrl', (params, req) => {
    const file = findLibraryFile(db, idParam(params['file_id']));
    if (!file) return fail('文件不存在');
    // The entitlement is the server's own judgement; the `type` the app names is not trusted.
    const user = viewerOf(db, params['user_id'], req);
    if (!isEntitled(db, user, file, clock())) return ok({ status: 0, file_url: '' }, { message: '该文件需付费下载' });
    // A short-lived address for this user and this file; the document itself is served nowhere else.
    return ok({ status: 1, file_url: documentAddress(req, ctx, file, user?.id ?? 0, clock() + DOCUMENT_ADDRESS_TTL_MS) });
  });

  // The document stream writes no record itself; a download is noted when the app calls this key.
  api.post('AddFileDownloadRecord', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const file = findLibraryFile(db, idParam(params['file_id']));
    if (!file) return fail('文件不存在');
    db.prepare('INSERT INTO library_downloads (user_id, file_id, created_at) VALUES (?, ?, ?)').run(user.id, file.id, formatTime(new Date(clock())));
    return ok();
  });

}
