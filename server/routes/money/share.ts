import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import { mediaAddress, optionalMediaAddress, publicOrigin } from '../../lib/media';
import { idParam, textParam } from '../../lib/params';
import { findUser, requireUser } from '../../lib/users';
import { fail, ok } from '../../protocol';
import { findProduct, findProducts, productItemOf } from '../mall/queries';

/** Products a page of the share-to-earn list brings. */
export const DIS_PRODUCT_PAGE_SIZE = 8;

/** Folder below the uploads where the QR pictures are kept, one per product and sharer. */
export const QR_FOLDER = 'qrcode';

/** A page number from 0, as a number or digit text; anything else is refused. */
function pageIndexParam(value: unknown): number {
  const text = textParam(value);
  if (!/^\d{1,6}$/.test(text)) throw new ApiFailure('参数错误');
  return Number(text);
}

/** The landing page's address of a shared product, every key and value percent-encoded. */
export function productShareAddress(origin: string, goodId: number, shareId: number, title: string, timestamp: number): string {
  const query = Object.entries({ source: 'product-detail', goodId, shareId, timestamp, title })
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `${origin}/wx_share?${query}`;
}

/** Share to earn: the products a user may share, and the QR picture of one share. */
export function registerShare(api: ApiRegistry, { db, settings, uploadDir }: ApiContext): void {
  api.post('GetDisProduct', (params, req) => {
    requireUser(db, params['userId'], req);
    const rows = findProducts(db, { pageIndex: pageIndexParam(params['pageIndex']), pageSize: DIS_PRODUCT_PAGE_SIZE });
    return ok(rows.map((row) => productItemOf(row, (stored) => optionalMediaAddress(req, settings, stored))));
  });

  api.post('EncodeQrCode', async (params, req) => {
    const goodId = idParam(params['goodId']);
    const product = goodId === undefined ? undefined : findProduct(db, goodId);
    if (!product) return fail('商品不存在');
    const sharer = findUser(db, params['shareId']);
    if (!sharer || sharer.state !== 1) return fail('用户不存在，请重新登录');
    const origin = publicOrigin(req, settings);
    const address = productShareAddress(origin, product.id, sharer.id, product.name, Date.now());
    const png = await QRCode.toBuffer(address, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' });
    // Named by the numbers alone, so no sent text reaches the path; a new picture replaces the old.
    const name = `qr-${product.id}-${sharer.id}.png`;
    await mkdir(join(uploadDir, QR_FOLDER), { recursive: true });
    await writeFile(join(uploadDir, QR_FOLDER, name), png);
    return ok(null, { image: mediaAddress(req, settings, `/uploads/${QR_FOLDER}/${name}`) });
  });
}
