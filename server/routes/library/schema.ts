import { ensureArea, type Database } from '../../db';
import { ensureAccountsArea } from '../accounts/schema';
import { ensureFilesArea } from '../files/schema';

/**
 * The documents of the file library and what users bought of them. A file's era and script style
 * are rows of the files area's `file_categories` and `file_typefaces`.
 */
export const LIBRARY_AREA_DDL = `
CREATE TABLE IF NOT EXISTS library_files (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- the extension with its leading dot
  format TEXT NOT NULL,
  -- 0 pdf, 1 word, 2 excel, 3 zip
  type INTEGER NOT NULL,
  upload_time TEXT NOT NULL,
  -- 0 free for everybody, 1 must be bought
  need_pay INTEGER NOT NULL DEFAULT 0,
  -- 0 free for members, 1 members must buy it too
  member_need_pay INTEGER NOT NULL DEFAULT 0,
  amount TEXT NOT NULL DEFAULT '0',
  -- empty: no member price
  member_amount TEXT NOT NULL DEFAULT '',
  file_size TEXT NOT NULL DEFAULT '',
  category_id INTEGER NOT NULL,
  typeface_id INTEGER NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  -- server HTML
  detail TEXT NOT NULL DEFAULT '',
  -- the stored document below the library's media folder, as the file server names it
  file_path TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
-- A purchase is made by AddFile, becomes an order by FileSubmitOrder and is paid through the
-- payment keys; only a paid purchase entitles its user to the file.
CREATE TABLE IF NOT EXISTS library_purchases (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  file_id INTEGER NOT NULL REFERENCES library_files (id),
  amount REAL NOT NULL,
  order_id TEXT UNIQUE,
  paid INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS library_purchases_user ON library_purchases (user_id, file_id);
-- one open purchase (unpaid, no order yet) per user and file
CREATE UNIQUE INDEX IF NOT EXISTS library_purchases_open ON library_purchases (user_id, file_id) WHERE paid = 0 AND order_id IS NULL;
CREATE TABLE IF NOT EXISTS library_downloads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  file_id INTEGER NOT NULL REFERENCES library_files (id),
  created_at TEXT NOT NULL
);
`;

/** Where the library's pictures are served (its documents only through signed addresses). */
export const LIBRARY_MEDIA = '/media/library';

/** The two stored documents (below server/documents/library/, never served as they are); the PDF's path is kept as a Windows server writes it. */
export const LIBRARY_DOCUMENTS = {
  pdf: { path: '\\兰亭序帖.pdf', size: '0.6KB' },
  zip: { path: 'kaishu-copies.zip', size: '0.3KB' },
} as const;

const COVERS = [`${LIBRARY_MEDIA}/cover-rubbing.svg`, `${LIBRARY_MEDIA}/cover-copybook.svg`];

/** Seeded files the journeys and tests name (ids 5001 onwards). */
export const SEEDED_FILES = {
  /** Free for everybody (pdf). */
  free: 5001,
  /** Priced for everybody, members too (pdf), 9.9 or 6.6 for members. */
  priced: 5002,
  /** Priced, free for members (zip). */
  memberFree: 5003,
} as const;

export interface LibraryFileRow {
  id: number;
  name: string;
  format: string;
  type: number;
  upload_time: string;
  need_pay: number;
  member_need_pay: number;
  amount: string;
  member_amount: string;
  file_size: string;
  category_id: number;
  typeface_id: number;
  img: string;
  detail: string;
  file_path: string;
  sort: number;
}

/** Twenty files, exactly one page of the download centre. */
export const LIBRARY_FILE_COUNT = 20;

const NAMES = [
  '兰亭序帖',
  '九成宫醴泉铭',
  '楷书字帖合集',
  '曹全碑',
  '张迁碑',
  '石鼓文',
  '峄山碑',
  '多宝塔碑',
  '玄秘塔碑',
  '颜勤礼碑',
  '祭侄文稿',
  '寒食帖',
  '蜀素帖',
  '苕溪诗帖',
  '书谱',
  '自叙帖',
  '乙瑛碑',
  '礼器碑',
  '黄州寒食诗',
  '赵孟頫洛神赋',
];

const KINDS = [
  { format: '.pdf', type: 0 },
  { format: '.docx', type: 1 },
  { format: '.xlsx', type: 2 },
  { format: '.zip', type: 3 },
];

function seedRows(): LibraryFileRow[] {
  return NAMES.map((name, i) => {
    const id = 5001 + i;
    // The first three are the named ones; the rest cycle through the kinds and the price forms.
    const price = i === 0 ? 0 : i === 1 ? 1 : i === 2 ? 2 : i % 3;
    const kind = i === 0 || i === 1 ? KINDS[0] : i === 2 ? KINDS[3] : KINDS[i % 4];
    const document = kind.type === 3 ? LIBRARY_DOCUMENTS.zip : LIBRARY_DOCUMENTS.pdf;
    return {
      id,
      name,
      format: kind.format,
      type: kind.type,
      upload_time: `2026-${String(12 - (i % 12)).padStart(2, '0')}-${String(1 + (i % 27)).padStart(2, '0')}`,
      need_pay: price === 0 ? 0 : 1,
      member_need_pay: price === 1 ? 1 : 0,
      amount: price === 0 ? '0' : price === 1 ? '9.9' : '19.9',
      member_amount: price === 1 ? '6.6' : '',
      file_size: document.size,
      category_id: 3001 + (i % 6),
      typeface_id: 3101 + (i % 5),
      img: COVERS[i % 2],
      detail: `<p>《${name}》高清扫描本，适合临摹练习。</p><p><strong>说明：</strong>仅供学习使用。</p>`,
      file_path: document.path,
      sort: i + 1,
    };
  });
}

export const SEED_LIBRARY_FILES: readonly LibraryFileRow[] = seedRows();

function seedLibrary(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO library_files (id, name, format, type, upload_time, need_pay, member_need_pay, amount, member_amount,
       file_size, category_id, typeface_id, img, detail, file_path, sort)
     VALUES (@id, @name, @format, @type, @upload_time, @need_pay, @member_need_pay, @amount, @member_amount,
       @file_size, @category_id, @typeface_id, @img, @detail, @file_path, @sort)`,
  );
  for (const row of SEED_LIBRARY_FILES) insert.run(row);
}

export function ensureLibraryArea(db: Database): void {
  ensureAccountsArea(db);
  ensureFilesArea(db);
  ensureArea(db, 'library', LIBRARY_AREA_DDL, seedLibrary);
}
