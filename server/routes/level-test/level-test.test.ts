/*
 * Exercises the level test end to end on a test server: reading records, starting a paper,
 * submitting answers, grading and review. Most steps go through the API, while the database is
 * read directly where a reply would not show what was stored. The tests for taking a paper create
 * a new user each, so they don't disturb one another on the shared server; the demo accounts serve
 * the read-only and set-up cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';
import { newUser } from '../accounts/queries';
import { SEED_GRADE, SEED_QUESTIONS } from './schema';

let server: TestServer;
const STUDENT = 100001;
const TEACHER = 100002;

beforeAll(async () => {
  // Test mode registers the set-up and grading routes that these tests call.
  server = await startTestServer({ testMode: true });
});
afterAll(() => server.close());

const setTest = (query: string) => server.app.inject({ method: 'GET', url: `/app/eApi3/__test/level-test?${query}` });

describe('the level tests of a user', () => {
  it('the newest test comes first with its grade', async () => {
    const res = await server.call<any>('GetLastTestDetail', { user_id: STUDENT });
    expect(res.success).toBe(true);
    expect(res.data[0].grade).toBe(SEED_GRADE);
  });

  // Each row replaces all of the teacher's tests first, so no row depends on the one before. The
  // last column is the list of grades expected back, where [''] is a single ungraded test.
  it.each([
    ['no test yet', 'clear=1', true, []],
    ['a graded test', 'grade=初级一段', true, ['初级一段']],
    ['a test awaiting grading', 'grade=', false, ['']],
  ])('%s: may start a test = %s', async (_what, query, allowed, grades) => {
    expect((await setTest(`userId=${TEACHER}&${query}`)).json()).toMatchObject({ success: true });
    const check = await server.call<any>('CheckUserTest', { user_id: String(TEACHER) });
    expect(check.success).toBe(allowed);
    if (!allowed) expect(check.message).not.toBe('');
    expect((await server.call<any>('GetLastTestDetail', { user_id: TEACHER })).data.map((t: any) => t.grade)).toEqual(grades);
  });

  it.each(['CheckUserTest', 'GetLastTestDetail'])('%s refuses a guest and an unknown user', async (key) => {
    expect(await server.call(key, { user_id: '' })).toMatchObject({ success: false });
    expect(await server.call(key, { user_id: 424242 })).toMatchObject({ success: false });
  });
});

describe('taking a test', () => {
  // Raised before each use, so the first student gets 16600000101 and no two share a phone.
  let nextPhone = 16600000100;
  function newStudent(): number {
    nextPhone += 1;
    return newUser(server.db, { hash: 'x', salt: 'y' }, { phone: String(nextPhone), wechat_name: '测评学员' });
  }
  const paperIds = SEED_QUESTIONS.map((q) => q.id);
  // Builds an answer string that names every seeded question, with nothing after the separator
  // where no answer is given: "9101-&&-颜真卿-||-9102-&&-" and so on. Unanswered questions are
  // therefore stored as empty answers, which matters for the scores checked below.
  const answerAll = (answers: Record<number, string>) => paperIds.map((id) => `${id}-&&-${answers[id] ?? ''}`).join('-||-');

  // Checks the reply itself, so callers can rely on the id. The defaults are a valid contact,
  // which leaves each test to vary only what it is about.
  async function start(userId: number, name = '张三', phone = '13800001111'): Promise<number> {
    const res = await server.call<any>('AddUserTest', { user_id: userId, true_name: name, phone });
    expect(res).toMatchObject({ success: true });
    expect(res.id).toEqual(expect.any(Number));
    return res.id;
  }

  // Each row spoils one field and keeps the other valid, so the refusal can only come from that
  // field. Twelve digits is one more than allowed.
  it.each([
    ['a blank name', '   ', '13800001111'],
    ['an empty phone', '李四', ''],
    ['letters in the phone', '李四', '1380000abcd'],
    ['a phone of twelve digits', '李四', '138000011112'],
  ])('AddUserTest refuses %s', async (_what, true_name, phone) => {
    const res = await server.call<any>('AddUserTest', { user_id: newStudent(), true_name, phone });
    expect(res.success).toBe(false);
    expect(res.message).not.toBe('');
  });

  it('keeps the contact as typed; the paper comes as four top-level lists without answers', async () => {
    const user = newStudent();
    const id = await start(user, ' 王 五 ', '0138');
    expect(server.db.prepare('SELECT true_name, phone FROM test_entries WHERE test_id = ?').get(id)).toEqual({ true_name: ' 王 五 ', phone: '0138' });
    const paper = await server.call<any>('GetTestDetail', { id });
    expect(paper.success).toBe(true);
    // Tests that the key is absent, since a `data` holding null would still be there.
    expect('data' in paper).toBe(false);
    // The filter drops `success` and `message`. Comparing arrays also fixes the order in which the
    // lists are sent.
    expect(Object.keys(paper).filter((k) => k.startsWith('Test'))).toEqual(['TestListChoice', 'TestListFill', 'TestListBrief', 'TestContent']);
    expect(paper.TestListChoice[0].TestDetailChoice.map((o: any) => o.answer_content)).toContain('颜真卿');
    // Looks at the keys of the question itself. The options of a choice question do carry
    // `answer_content`, one level down, as the texts to choose from.
    for (const field of ['TestListChoice', 'TestListFill', 'TestListBrief', 'TestContent']) {
      for (const q of paper[field]) expect(Object.keys(q).filter((k) => k === 'answer_content' || k === 'points')).toEqual([]);
    }
    expect(Object.keys(paper.TestContent[0]).sort()).toEqual(['question_id', 'title']);
    expect(await server.call('GetTestDetail', { id: 987654 })).toMatchObject({ success: false });
  });

  it('an open paper hides from the lists and blocks nothing; a handed-in one awaits grading', async () => {
    const user = newStudent();
    const id = await start(user);
    expect((await server.call<any>('GetOldTestList', { user_id: user })).data).toEqual([]);
    expect(await server.call('CheckUserTest', { user_id: user })).toMatchObject({ success: true });
    // Submitting names no user, so the session has to be given through `as`.
    expect(await server.call('SubmitAnswer', { exam_id: id, answer_str: answerAll({ 9101: '颜真卿' }) }, { as: user })).toMatchObject({ success: true });
    expect(await server.call('CheckUserTest', { user_id: user })).toMatchObject({ success: false });
    // "138" is a valid phone, so this refusal comes from the test awaiting grading and not from
    // the contact.
    expect(await server.call('AddUserTest', { user_id: user, true_name: '张三', phone: '138' })).toMatchObject({ success: false });
    const list = (await server.call<any>('GetOldTestList', { user_id: user })).data;
    expect(list).toMatchObject([{ id, title: '书法水平测试', grade: '' }]);
    expect(list[0].end_date).not.toBe('');
  });

  // The strings are given as functions, so each is built only when its row runs. An item without
  // its separator yields an empty id text, which fails the digit check; the repeated question is
  // caught when its id is already among the parsed answers.
  it.each([
    ['a question of no paper', () => '999999-&&-x'],
    ['an item without its separator', () => '9101颜真卿'],
    ['a question answered twice', () => '9101-&&-a-||-9101-&&-b'],
    ['an answer of 501 characters', () => answerAll({ 9201: '答'.repeat(501) })],
    ['an answer of 600 kB', () => answerAll({ 9201: 'x'.repeat(600_000) })],
  ])('SubmitAnswer refuses %s and keeps the paper open', async (_what, answers) => {
    const user = newStudent();
    const id = await start(user);
    const res = await server.call<any>('SubmitAnswer', { exam_id: id, answer_str: answers() }, { as: user });
    expect(res.success).toBe(false);
    expect(res.message).not.toBe('');
    // Nothing may be kept from a refused string, not even its good items: in the repeated case the
    // first answer "a" was parsed before the refusal.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM test_answers WHERE test_id = ?').get(id)).toEqual({ n: 0 });
    // Shows that the paper is still open, as a second submission would be refused. The empty
    // string hands it in blank.
    expect(await server.call('SubmitAnswer', { exam_id: id, answer_str: '' }, { as: user })).toMatchObject({ success: true });
  });

  it('a second submission is refused with a message and changes nothing', async () => {
    const user = newStudent();
    const id = await start(user);
    expect(await server.call('SubmitAnswer', { exam_id: id, answer_str: answerAll({ 9201: '砚' }) }, { as: user })).toMatchObject({ success: true });
    const again = await server.call<any>('SubmitAnswer', { exam_id: id, answer_str: answerAll({ 9201: '墨' }) }, { as: user });
    expect(again.success).toBe(false);
    // Matching the wording tells this refusal from others, such as a badly formed string.
    expect(again.message).toMatch(/重复/);
    // The answers name no user: another user's session cannot hand in this test.
    const other = newStudent();
    // The test is already submitted, yet the other user is told that it does not exist, because
    // ownership is checked before the state of the entry.
    expect(await server.call('SubmitAnswer', { exam_id: id, answer_str: '' }, { as: other })).toMatchObject({ success: false, message: '测评不存在' });
    expect(server.db.prepare('SELECT answer FROM test_answers WHERE test_id = ? AND question_id = 9201').get(id)).toEqual({ answer: '砚' });
    // A test without an entry (one recorded by the read-out) takes no answers either.
    expect(await server.call('SubmitAnswer', { exam_id: 987654, answer_str: '' }, { as: user })).toMatchObject({ success: false });
  });

  it('grading scores the right answers; the review shows them with the totals, to its owner only', async () => {
    const user = newStudent();
    const id = await start(user);
    // A mix of cases: 9101 and 9201 are right, 9102 is wrong, the third choice question is left
    // empty, and 9301 and 9401 are the brief and work answers whose points come from the grading
    // call.
    const answers = { 9101: '颜真卿', 9102: '王献之', 9201: '砚', 9301: '指实掌虚', 9401: 'http://localhost:80/uploads/a.jpg' };
    await server.call('SubmitAnswer', { exam_id: id, answer_str: answerAll(answers) }, { as: user });
    const before = await server.call<any>('GetOldTestDetail', { user_id: user, exam_id: id });
    // Before grading there is no row of section scores, and the null score of an answer leaves the
    // field out altogether.
    expect(before.data.totalData).toEqual([]);
    expect(before.data.choiceList[0]).not.toHaveProperty('score');

    // The route grades the newest handed-in test of the user. This student has just one, so no id
    // is needed.
    const graded = await server.app.inject({ method: 'GET', url: `/app/eApi3/__test/level-test-grade?userId=${user}&brief=15&work=25&grade=初级三段` });
    // Choice gives 10 + 0 + 0, fill-in gives 10, and the query adds 15 and 25, which makes 60.
    expect(graded.json().data.record).toMatchObject({ id, total_score: 10 + 10 + 15 + 25, grade: '初级三段' });

    const res = await server.call<any>('GetOldTestDetail', { user_id: user, exam_id: String(id) });
    expect(res.success).toBe(true);
    // The third question shows 0 because its empty answer was stored and graded. Had it been
    // missing from the string, there would be no score.
    expect(res.data.choiceList.map((q: any) => [q.answer_content, q.answer, q.score])).toEqual([
      ['颜真卿', '颜真卿', 10],
      ['王羲之', '王献之', 0],
      ['点', '', 0],
    ]);
    expect(res.data.briefList[0]).toMatchObject({ answer: '指实掌虚', title: expect.stringContaining('<strong>') });
    // The submitted picture comes back with the address it was sent with, and the model picture is
    // given as a full address on the same host.
    expect(res.data.workList[0]).toMatchObject({ answer: answers[9401], answer_content: 'http://localhost:80/media/level-test/model-yong.svg' });
    expect(res.data.totalData).toEqual([{ choice_score: 10, filling_score: 10, brief_score: 15, work_score: 25 }]);

    // The demo student is a real user but not the owner, and an empty id stands for a guest; both
    // are refused.
    expect(await server.call('GetOldTestDetail', { user_id: STUDENT, exam_id: id })).toMatchObject({ success: false });
    expect(await server.call('GetOldTestDetail', { user_id: '', exam_id: id })).toMatchObject({ success: false });
  });

  it('the demo student has a graded test to review', async () => {
    const list = (await server.call<any>('GetOldTestList', { user_id: STUDENT })).data;
    // Found by its grade and not by its place in the list, so other tests of this student would
    // not break the check.
    const seeded = list.find((t: any) => t.grade === SEED_GRADE);
    const res = await server.call<any>('GetOldTestDetail', { user_id: STUDENT, exam_id: seeded.id });
    expect(res.data.totalData[0]).toEqual({ choice_score: 20, filling_score: 20, brief_score: 18, work_score: 28 });
    // Only the end of the address is matched, which leaves the host open.
    expect(res.data.workList[0].answer).toMatch(/\/media\/level-test\/work-yong\.svg$/);
  });
});
