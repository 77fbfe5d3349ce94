import type { RouteModule } from '../api';
import { ensureArea, type Database } from '../db';
import { idParam } from '../lib/params';
import { requireUser } from '../lib/users';
import { fail, ok } from '../protocol';
import { ensureAccountsArea } from './accounts/schema';

/**
 * The calligraphy level tests a user has taken. A test is graded by a teacher after it is
 * submitted; until then `grade` is empty and the user cannot start another.
 */
export const LEVEL_TEST_DDL = `
CREATE TABLE IF NOT EXISTS tests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  title TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL DEFAULT '',
  total_score REAL,
  -- empty until graded
  grade TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS tests_user ON tests (user_id, id);
`;

const DEMO_STUDENT_ID = 100001;
export const SEED_GRADE = '中级三段';

function seedLevelTests(db: Database): void {
  db.prepare('INSERT INTO tests (user_id, title, start_date, end_date, total_score, grade) VALUES (?, ?, ?, ?, ?, ?)').run(
    DEMO_STUDENT_ID,
    '书法水平测试',
    '2026-11-02 09:00:00',
    '2026-11-02 09:40:00',
    86,
    SEED_GRADE,
  );
}

export function ensureLevelTestArea(db: Database): void {
  ensureAccountsArea(db);
  ensureArea(db, 'level-test', LEVEL_TEST_DDL, seedLevelTests);
}

const levelTestRoutes: RouteModule = (api, { db, testMode }) => {
  ensureLevelTestArea(db);

  api.post('CheckUserTest', (params) => {
    const user = requireUser(db, params['user_id']);
    const waiting = db.prepare("SELECT 1 FROM tests WHERE user_id = ? AND grade = '' LIMIT 1").get(user.id);
    if (waiting) return fail('您的测试正在评定中，请耐心等待结果');
    return ok();
  });

  // Newest first; the personal centre shows the first one's grade.
  api.post('GetLastTestDetail', (params) => {
    const user = requireUser(db, params['user_id']);
    const rows = db
      .prepare('SELECT id, title, start_date, end_date, total_score, grade FROM tests WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .all(user.id);
    return ok(rows);
  });

  if (testMode) {
    /** Browser tests give a user one test: `userId`, `grade` (empty: awaiting grading), or `clear=1` for none. */
    api.get('__test/level-test', (query) => {
      const userId = idParam(query['userId']);
      if (userId === undefined) return fail('userId must be a whole number');
      db.prepare('DELETE FROM tests WHERE user_id = ?').run(userId);
      if (query['clear'] !== '1') {
        db.prepare("INSERT INTO tests (user_id, title, start_date, grade) VALUES (?, '书法水平测试', '2026-12-30 10:00:00', ?)").run(
          userId,
          query['grade'] ?? '',
        );
      }
      return ok();
    });
  }
};

export default levelTestRoutes;
