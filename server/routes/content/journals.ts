/*
 * Serves the journal from top to bottom: the years that have issues, the issues of a year, then
 * one issue with its sections and their articles. The handlers only read, and the order of each
 * list comes from the SQL.
 */
import type { ApiRegistry } from '../../api';
import { ApiFailure } from '../../api';
import type { Database } from '../../db';
import { optionalMediaAddress } from '../../lib/media';
import { idParam, textParam } from '../../lib/params';
import { ok } from '../../protocol';
import type { Settings } from '../../settings';
import type { FastifyRequest } from 'fastify';
import { photoNewsItemOf, type PhotoNewsRow } from './queries';

interface MagazineRow {
  id: number;
  year: string;
  title: string;
  img_url: string;
}

function magazineItemOf(row: MagazineRow, req: FastifyRequest, settings: Settings) {
  return { id: row.id, title: row.title, img_url: optionalMediaAddress(req, settings, row.img_url) };
}

/** The journal: its years, its issues by year (newest first) and one issue's sections with their articles. */
export function registerJournals(api: ApiRegistry, db: Database, settings: Settings): void {
  api.post('GetMagazineYear', () => {
    const years = db.prepare('SELECT DISTINCT year FROM magazines ORDER BY year DESC').all() as { year: string }[];
    return ok(years);
  });

  api.post('GetMagazine', (params, req) => {
    const year = textParam(params['year']);
    // Empty means every year; anything else must be four digits, so '2023' passes and '23' is
    // refused before a query runs.
    if (year !== '' && !/^\d{4}$/.test(year)) throw new ApiFailure('年份无效');
    const rows = (
      year === ''
        ? db.prepare('SELECT * FROM magazines ORDER BY year DESC, sort DESC, id DESC').all()
        : db.prepare('SELECT * FROM magazines WHERE year = ? ORDER BY sort DESC, id DESC').all(year)
    ) as MagazineRow[];
    return ok(rows.map((row) => magazineItemOf(row, req, settings)));
  });

  api.post('GetMagazineSection', (params, req) => {
    const id = idParam(params['magazine_id']);
    // A malformed id skips the query and then fails like an id that has no issue.
    const magazine = id === undefined ? undefined : (db.prepare('SELECT * FROM magazines WHERE id = ?').get(id) as MagazineRow | undefined);
    if (!magazine) throw new ApiFailure('期刊不存在');
    const sections = db.prepare('SELECT id, name FROM magazine_sections WHERE magazine_id = ? ORDER BY sort, id').all(magazine.id) as {
      id: number;
      name: string;
    }[];
    // Prepared once and run again for each section. The article id settles equal `sort` values, so
    // the order stays the same from call to call.
    const articles = db.prepare(
      'SELECT p.* FROM magazine_section_articles sa JOIN photo_news p ON p.id = sa.news_id WHERE sa.section_id = ? ORDER BY sa.sort, p.id',
    );
    // The issue goes out as a list of one, and a section without articles keeps its entry with an
    // empty list.
    return ok({
      MagazineDetail: [magazineItemOf(magazine, req, settings)],
      SectionList: sections.map((section) => ({
        name: section.name,
        PhotoNewsList: (articles.all(section.id) as PhotoNewsRow[]).map((row) => photoNewsItemOf(row, req, settings)),
      })),
    });
  });
}
