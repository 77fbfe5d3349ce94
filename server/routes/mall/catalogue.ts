import type { FastifyRequest } from 'fastify';
import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import { ok } from '../../protocol';
import { optionalMediaAddress } from '../../lib/media';
import { idParam, textParam } from '../../lib/params';
import { categoryExists, findProducts, productItemOf, type SortDirection } from './queries';

/** A page of the mall tab's list of all products and of the product search. */
export const PRODUCT_PAGE_SIZE = 10;

/** A sort key's parameter: "" (or absent) off, 0 ascending, 1 descending; anything else off. */
function sortParam(value: unknown): SortDirection {
  const text = textParam(value);
  return text === '0' ? 0 : text === '1' ? 1 : '';
}

/** A page number from 0, as a number or digit text; anything else is refused. */
function pageIndexParam(value: unknown): number {
  const text = textParam(value);
  if (!/^\d{1,6}$/.test(text)) throw new ApiFailure('参数错误');
  return Number(text);
}

/** The catalogue's read-only keys: categories, banners and the product lists. */
export function registerCatalogue(api: ApiRegistry, { db, settings }: ApiContext): void {
  const picture = (req: FastifyRequest) => (stored: string) => optionalMediaAddress(req, settings, stored);

  api.post('GetCategory', () => {
    const rows = db.prepare('SELECT id, name FROM goods_categories ORDER BY sort, id').all() as { id: number; name: string }[];
    return ok(rows.map((row) => ({ goodCategoryId: row.id, goodCategoryName: row.name })));
  });

  api.post('GetBanner', (params, req) => {
    const rows = db
      .prepare('SELECT image, link_type, imageLink, title FROM mall_banners WHERE category = ? ORDER BY sort, id')
      .all(textParam(params['category'])) as { image: string; link_type: unknown; imageLink: string; title: string }[];
    return ok(rows.map((row) => ({ ...row, image: picture(req)(row.image) })));
  });

  // The list of all products, also the search: `userId` is null or "" for a guest, and the
  // list is the same for everyone.
  api.post('GetHomeProductMore', (params, req) => {
    const rows = findProducts(db, {
      keyword: textParam(params['keyword']),
      sellSort: sortParam(params['sellSort']),
      priceSort: sortParam(params['priceSort']),
      pageIndex: pageIndexParam(params['pageIndex']),
      pageSize: PRODUCT_PAGE_SIZE,
    });
    return ok(rows.map((row) => productItemOf(row, picture(req))));
  });

  api.post('GetCategoryProduct', (params, req) => {
    const id = idParam(params['goodCategoryId']);
    if (id === undefined || !categoryExists(db, id)) throw new ApiFailure('分类不存在');
    const rows = findProducts(db, {
      keyword: textParam(params['keyword']),
      categoryId: id,
      sellSort: sortParam(params['sellSort']),
      priceSort: sortParam(params['priceSort']),
    });
    return ok(rows.map((row) => productItemOf(row, picture(req))));
  });
}
