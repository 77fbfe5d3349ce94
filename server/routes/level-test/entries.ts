/*
 * Carries a level test from start to graded review. Starting writes a test row with an open entry
 * beside it; submitting stores the answers and stamps that entry, and from then on the test
 * appears in the user's lists and blocks another start until it has a grade. One SQL condition
 * decides what counts as handed in, so the lists, the blocking check and the test-mode grading
 * agree. Test mode adds routes that set up and grade tests.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiContext, ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { takeUserTurn } from '../../lib/limits';
import { idParam } from '../../lib/params';
import { optionalMediaAddress } from '../../lib/media';
import { formatTime } from '../../lib/time';
import { requireUser, sessionUser } from '../../lib/users';
import { fail, ok } from '../../protocol';
import type { Settings } from '../../settings';
import { REVIEW_LISTS, answerScore, paperLists, paperQuestions, parseAnswerString } from './paper';
import { ensureLevelTestArea } from './schema';


/** A test counts once its answers are in (tests without an entry were always handed in). */
const HANDED_IN = 'NOT EXISTS (SELECT 1 FROM test_entries e WHERE e.test_id = tests.id AND e.submitted IS NULL)';
/**
 * Shared by the record replies so that they carry the same fields. It is pasted into the SQL text,
 * so it must stay a constant and never hold request input.
 */
const RECORD_FIELDS = 'id, title, start_date, end_date, total_score, grade';

const TEST_TITLE = '书法水平测试';

interface TestRow {
  id: number;
  user_id: number;
  grade: string;
}

interface EntryRow {
  submitted: string | null;
}

/**
 * An open paper does not count here, so a user may leave one unfinished and start another. Only a
 * handed-in test with an empty grade gives true.
 */
function awaitingGrading(db: Database, userId: number): boolean {
  return !!db.prepare(`SELECT 1 FROM tests WHERE user_id = ? AND grade = '' AND ${HANDED_IN} LIMIT 1`).get(userId);
}

/**
 * Takes the raw request value. An unreadable id and an id without a row both give undefined, so
 * callers answer them alike. The owner is not compared here; that is up to the caller, through
 * `user_id`.
 */
function findTest(db: Database, id: unknown): TestRow | undefined {
  const testId = idParam(id);
  if (testId === undefined) return undefined;
  return db.prepare('SELECT id, user_id, grade FROM tests WHERE id = ?').get(testId) as TestRow | undefined;
}

/** A handed-in test of the user, question by question, as the review shows it. */
function review(db: Database, req: FastifyRequest, settings: Settings, testId: number): Record<string, unknown> {
  const answers = new Map(
    (db.prepare('SELECT question_id, answer, score FROM test_answers WHERE test_id = ?').all(testId) as { question_id: number; answer: string; score: number | null }[]).map(
      (a) => [a.question_id, a],
    ),
  );
  const questions = paperQuestions(db);
  const data: Record<string, unknown> = {};
  // The loop walks the paper and not the stored answers, so unanswered questions appear too, with
  // an empty answer, and a kind without questions still gets its empty list.
  for (const [kind, field] of REVIEW_LISTS) {
    data[field] = questions
      .filter((q) => q.kind === kind)
      .map((q) => {
        const given = answers.get(q.id);
        const item: Record<string, unknown> = { question_id: q.id, title: kind === 'work' ? q.title : q.content, answer: given?.answer ?? '' };
        if (kind === 'work') {
          item['answer_content'] = optionalMediaAddress(req, settings, q.answer_content);
          // A work answer is a picture, so it takes the same address treatment as the model
          // picture it is shown beside.
          item['answer'] = optionalMediaAddress(req, settings, given?.answer ?? '');
        } else {
          item['answer_content'] = q.answer_content;
        }
        // The score column is null until grading, and the field is then left out. Testing the type
        // and not the truth keeps a 0, so a wrong answer shows its score. Brief and work questions
        // carry no score of their own; their points appear in `totalData`.
        if ((kind === 'choice' || kind === 'fill') && typeof given?.score === 'number') item['score'] = given.score;
        return item;
      });
  }
  // Stays a list even for one test: empty before grading, one row of section scores after it.
  data['totalData'] = db.prepare('SELECT choice_score, filling_score, brief_score, work_score FROM test_scores WHERE test_id = ?').all(testId);
  return data;
}

export function registerLevelTestKeys(api: ApiRegistry, { db, testMode, clock, settings, limits }: ApiContext): void {
  // The handlers prepare their statements against these tables when called, so the tables have to
  // be in place before a request arrives.
  ensureLevelTestArea(db);

  api.post('CheckUserTest', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    if (awaitingGrading(db, user.id)) return fail('您的测试正在评定中，请耐心等待结果');
    return ok();
  });

  // Newest first; the personal centre shows the first one's grade.
  api.post('GetLastTestDetail', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const rows = db.prepare(`SELECT ${RECORD_FIELDS} FROM tests WHERE user_id = ? AND ${HANDED_IN} ORDER BY id DESC LIMIT 1`).all(user.id);
    return ok(rows);
  });

  // The contact is kept exactly as typed; the reply names the new test at its top level.
  api.post('AddUserTest', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const name = typeof params['true_name'] === 'string' ? params['true_name'] : '';
    // A phone sent as a number is accepted and turned into text. Sent as text it keeps its leading
    // zeros, as in "0138".
    const phone = typeof params['phone'] === 'string' || typeof params['phone'] === 'number' ? String(params['phone']) : '';
    // Trimming serves the blank test only; the untrimmed name is what gets stored.
    if (name.trim() === '') return fail('请填写联系人');
    // One to eleven digits: "0138" passes, while twelve digits, letters or an empty phone fail.
    if (!/^\d{1,11}$/.test(phone)) return fail('请填写正确的手机号');
    // Checked again here because a client can call this key without asking `CheckUserTest` first.
    if (awaitingGrading(db, user.id)) return fail('您的测试正在评定中，请耐心等待结果');
    // Both rows must be written together. A test row without its entry counts as handed in under
    // `HANDED_IN`, and with its empty grade it would block the user from starting another test.
    const id = db.transaction(() => {
      const test = db.prepare("INSERT INTO tests (user_id, title, start_date, grade) VALUES (?, ?, ?, '')").run(user.id, TEST_TITLE, formatTime(new Date(clock())));
      const testId = Number(test.lastInsertRowid);
      db.prepare('INSERT INTO test_entries (test_id, true_name, phone) VALUES (?, ?, ?)').run(testId, name, phone);
      return testId;
    })();
    return ok(null, { id });
  });

  // The four lists stand at the top level of the reply, which has no `data`.
  api.post('GetTestDetail', (params) => {
    if (!findTest(db, params['id'])) return fail('测评不存在');
    return { success: true, message: '', ...paperLists(paperQuestions(db)) };
  });

  // The answers name no user: the test must be the session user's own.
  api.post('SubmitAnswer', (params, req) => {
    const user = sessionUser(db, req);
    const test = findTest(db, params['exam_id']);
    if (!test || test.user_id !== user.id) return fail('测评不存在');
    const entry = db.prepare('SELECT submitted FROM test_entries WHERE test_id = ?').get(test.id) as EntryRow | undefined;
    // A test without an entry has no open paper, so it is refused just like one already submitted.
    if (!entry || entry.submitted !== null) return fail('试卷已提交，请勿重复提交');
    // A missing or non-text value becomes the empty string, which parses to no answers and hands
    // in a blank paper.
    const text = typeof params['answer_str'] === 'string' ? params['answer_str'] : '';
    const parsed = parseAnswerString(text, new Set(paperQuestions(db).map((q) => q.id)));
    if ('error' in parsed) return fail(parsed.error);
    // Comes after all checks, so a refused answer string never reaches the limit, and before the
    // transaction, so nothing is written ahead of it.
    takeUserTurn(limits, 'worksPerUser', test.user_id);
    const now = formatTime(new Date(clock()));
    // Answers, stamp and end date commit as one. If an insert fails, the entry stays open with no
    // answers stored and the paper can be sent again.
    db.transaction(() => {
      const insert = db.prepare('INSERT INTO test_answers (test_id, question_id, answer) VALUES (?, ?, ?)');
      for (const [questionId, answer] of parsed.answers) insert.run(test.id, questionId, answer);
      db.prepare('UPDATE test_entries SET submitted = ? WHERE test_id = ?').run(now, test.id);
      db.prepare('UPDATE tests SET end_date = ? WHERE id = ?').run(now, test.id);
    })();
    return ok();
  });

  api.post('GetOldTestList', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    return ok(db.prepare(`SELECT ${RECORD_FIELDS} FROM tests WHERE user_id = ? AND ${HANDED_IN} ORDER BY id DESC`).all(user.id));
  });

  api.post('GetOldTestDetail', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const test = findTest(db, params['exam_id']);
    // Another user's test gets the same message as a missing one, so the reply does not reveal
    // that the id exists.
    if (!test || test.user_id !== user.id) return fail('测评不存在');
    return ok(review(db, req, settings, test.id));
  });

  if (testMode) {
    /** Browser tests give a user one test: `userId`, `grade` (empty: awaiting grading), or `clear=1` for none. */
    api.get('__test/level-test', (query) => {
      const userId = idParam(query['userId']);
      if (userId === undefined) return fail('userId must be a whole number');
      db.prepare('DELETE FROM tests WHERE user_id = ?').run(userId);
      if (query['clear'] !== '1') {
        // No entry is written, so the row counts as handed in at once; with an empty grade it
        // blocks a new test.
        db.prepare("INSERT INTO tests (user_id, title, start_date, grade) VALUES (?, '书法水平测试', '2026-12-30 10:00:00', ?)").run(
          userId,
          query['grade'] ?? '',
        );
      }
      return ok();
    });

    /**
     * Grades a user's newest handed-in test as a teacher would: choice and fill-in answers score
     * their points when correct, `brief` and `work` give the other two sections (0 when left
     * out), `grade` the grade. Gives the graded record and the answers as they were stored.
     */
    api.get('__test/level-test-grade', (query) => {
      const userId = idParam(query['userId']);
      if (userId === undefined) return fail('userId must be a whole number');
      const test = db.prepare(`SELECT id FROM tests WHERE user_id = ? AND ${HANDED_IN} ORDER BY id DESC LIMIT 1`).get(userId) as { id: number } | undefined;
      if (!test) return fail('no handed-in test');
      const questions = new Map(paperQuestions(db).map((q) => [q.id, q]));
      const answers = db.prepare('SELECT question_id, answer FROM test_answers WHERE test_id = ? ORDER BY question_id').all(test.id) as {
        question_id: number;
        answer: string;
      }[];
      const sums = { choice: 0, fill: 0 };
      db.transaction(() => {
        for (const a of answers) {
          const q = questions.get(a.question_id);
          // Brief and work answers are passed over: their points come from the query as section
          // totals. The check also narrows `q.kind` to the two keys of `sums`.
          if (!q || (q.kind !== 'choice' && q.kind !== 'fill')) continue;
          const score = answerScore(q, a.answer);
          sums[q.kind] += score;
          db.prepare('UPDATE test_answers SET score = ? WHERE test_id = ? AND question_id = ?').run(score, test.id, a.question_id);
        }
        // Text that is not a number gives NaN, which `|| 0` turns into 0, so the total stays a
        // number.
        const brief = Number(query['brief'] ?? 0) || 0;
        const work = Number(query['work'] ?? 0) || 0;
        db.prepare('INSERT OR REPLACE INTO test_scores (test_id, choice_score, filling_score, brief_score, work_score) VALUES (?, ?, ?, ?, ?)').run(
          test.id,
          sums.choice,
          sums.fill,
          brief,
          work,
        );
        // Uses `||`, so an empty grade also takes the default; storing '' would leave the test
        // awaiting grading. Sections of 10, 10, 15 and 25 give a total of 60.
        db.prepare('UPDATE tests SET total_score = ?, grade = ? WHERE id = ?').run(sums.choice + sums.fill + brief + work, query['grade'] || '初级一段', test.id);
      })();
      return ok({ record: db.prepare(`SELECT ${RECORD_FIELDS} FROM tests WHERE id = ?`).get(test.id), answers });
    });
  }
}
