import { ensureArea, type Database } from '../../db';
import { ensureAccountsArea } from '../accounts/schema';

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

/**
 * The paper every test is taken on, and what each test holds beyond its row in `tests`: the
 * contact the user gave when starting it, its answers and, once graded, its section scores.
 * A test without an entry was recorded before entries were kept and counts as submitted.
 */
export const LEVEL_TEST_PAPER_DDL = `
CREATE TABLE IF NOT EXISTS test_questions (
  id INTEGER PRIMARY KEY,
  -- 'choice', 'fill', 'brief' or 'work'
  kind TEXT NOT NULL,
  sort INTEGER NOT NULL,
  -- the stem (server HTML for 'brief')
  content TEXT NOT NULL DEFAULT '',
  -- the task of a 'work' question
  title TEXT NOT NULL DEFAULT '',
  -- a JSON list of the option texts of a 'choice' question
  options TEXT NOT NULL DEFAULT '[]',
  -- the correct answer, the model answer (HTML) or the model picture's address
  answer_content TEXT NOT NULL DEFAULT '',
  points REAL NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS test_entries (
  test_id INTEGER PRIMARY KEY REFERENCES tests (id) ON DELETE CASCADE,
  true_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  -- when the answers came; null while the paper is open
  submitted TEXT
);
CREATE TABLE IF NOT EXISTS test_answers (
  test_id INTEGER NOT NULL REFERENCES tests (id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES test_questions (id),
  answer TEXT NOT NULL,
  -- choice and fill-in only, once graded
  score REAL,
  PRIMARY KEY (test_id, question_id)
);
CREATE TABLE IF NOT EXISTS test_scores (
  test_id INTEGER PRIMARY KEY REFERENCES tests (id) ON DELETE CASCADE,
  choice_score REAL NOT NULL,
  filling_score REAL NOT NULL,
  brief_score REAL NOT NULL,
  work_score REAL NOT NULL
);
`;

export const DEMO_STUDENT_ID = 100001;
export const SEED_GRADE = '中级三段';
export const LEVEL_TEST_MEDIA = '/media/level-test';

export type QuestionKind = 'choice' | 'fill' | 'brief' | 'work';

export interface SeedQuestion {
  id: number;
  kind: QuestionKind;
  content?: string;
  title?: string;
  options?: string[];
  answer_content: string;
  points: number;
}

/** The paper (question ids 9101 onwards), in the order it is shown. */
export const SEED_QUESTIONS: readonly SeedQuestion[] = [
  { id: 9101, kind: 'choice', content: '"颜筋柳骨"中的"颜"指的是哪位书法家？', options: ['颜真卿', '颜之推', '颜师古', '颜回'], answer_content: '颜真卿', points: 10 },
  { id: 9102, kind: 'choice', content: '《兰亭序》的作者是？', options: ['王献之', '王羲之', '欧阳询', '褚遂良'], answer_content: '王羲之', points: 10 },
  { id: 9103, kind: 'choice', content: '楷书"永字八法"中，"侧"指的是哪一笔？', options: ['横', '竖', '点', '撇'], answer_content: '点', points: 10 },
  { id: 9201, kind: 'fill', content: '"文房四宝"指笔、墨、纸、____。', answer_content: '砚', points: 10 },
  { id: 9202, kind: 'fill', content: '《多宝塔碑》是____（朝代）的作品。', answer_content: '唐', points: 10 },
  {
    id: 9301,
    kind: 'brief',
    content: '<p>请简述<strong>执笔</strong>的要领（例如"五指执笔法"）。</p>',
    answer_content: '<p>指实掌虚，掌竖腕平；擫、押、钩、格、抵五指各司其职。</p>',
    points: 20,
  },
  { id: 9401, kind: 'work', title: '请临写一个"永"字，拍照上传。', answer_content: `${LEVEL_TEST_MEDIA}/model-yong.svg`, points: 30 },
];

/** The answers of the demo student's graded test, by question id. */
const SEED_ANSWERS: Record<number, string> = {
  9101: '颜真卿',
  9102: '王献之',
  9103: '点',
  9201: '砚',
  9202: '唐',
  9301: '五指齐力，指实掌虚。',
  9401: `${LEVEL_TEST_MEDIA}/work-yong.svg`,
};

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

function seedPaper(db: Database): void {
  const question = db.prepare(
    'INSERT INTO test_questions (id, kind, sort, content, title, options, answer_content, points) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  SEED_QUESTIONS.forEach((q, i) =>
    question.run(q.id, q.kind, i + 1, q.content ?? '', q.title ?? '', JSON.stringify(q.options ?? []), q.answer_content, q.points),
  );
  // The demo student's graded test gets its answers and scores.
  const test = db.prepare('SELECT id FROM tests WHERE user_id = ? AND grade = ? ORDER BY id LIMIT 1').get(DEMO_STUDENT_ID, SEED_GRADE) as
    | { id: number }
    | undefined;
  if (!test) return;
  const answer = db.prepare('INSERT INTO test_answers (test_id, question_id, answer, score) VALUES (?, ?, ?, ?)');
  for (const q of SEED_QUESTIONS) {
    const given = SEED_ANSWERS[q.id] ?? '';
    const scored = q.kind === 'choice' || q.kind === 'fill';
    answer.run(test.id, q.id, given, scored ? (given === q.answer_content ? q.points : 0) : null);
  }
  db.prepare('INSERT INTO test_scores (test_id, choice_score, filling_score, brief_score, work_score) VALUES (?, 20, 20, 18, 28)').run(test.id);
}

export function ensureLevelTestArea(db: Database): void {
  ensureAccountsArea(db);
  ensureArea(db, 'level-test', LEVEL_TEST_DDL, seedLevelTests);
  ensureArea(db, 'level-test-paper', LEVEL_TEST_PAPER_DDL, seedPaper);
}
