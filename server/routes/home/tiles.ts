import type { FastifyRequest } from 'fastify';
import type { ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { optionalMediaAddress } from '../../lib/media';
import { ok } from '../../protocol';
import type { Settings } from '../../settings';

/** The home's pictures and links: banner slides, advertising pictures, the category grid, the shortcut links and the headline ticker. */
export function registerTiles(api: ApiRegistry, db: Database, settings: Settings): void {
  const picture = (req: FastifyRequest, stored: string) => optionalMediaAddress(req, settings, stored);

  api.post('app/banner', (_params, req) => {
    const rows = db.prepare('SELECT id, image, link_type, imageLink, title FROM home_banners ORDER BY sort, id').all() as {
      image: string;
    }[];
    return ok(rows.map((r) => ({ ...r, image: picture(req, r.image) })));
  });

  api.post('app/ad', (_params, req) => {
    const rows = db.prepare('SELECT id, imageUrl, type, coupon_id, imageLink FROM home_ads ORDER BY sort, id').all() as {
      imageUrl: string;
    }[];
    return ok(rows.map((r) => ({ ...r, imageUrl: picture(req, r.imageUrl) })));
  });

  api.post('app/kdmCourseCategory', (_params, req) => {
    const rows = db.prepare('SELECT id, name, icon, route, url FROM home_categories ORDER BY sort, id').all() as {
      icon: string;
      route: string;
      url: string;
    }[];
    // An absent link is left out rather than sent empty, so the app's "has a route" test is plain.
    return ok(
      rows.map(({ route, url, ...r }) => ({
        ...r,
        icon: picture(req, r.icon),
        ...(route ? { route } : {}),
        ...(url ? { url } : {}),
      })),
    );
  });

  api.post('app/customLinks', () => ok(db.prepare('SELECT id, link FROM home_custom_links ORDER BY sort, id').all()));

  api.get('app/getHeadlines', () => ok(db.prepare('SELECT id, content FROM home_headlines ORDER BY sort, id').all()));
}
