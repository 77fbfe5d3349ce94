/*
 * Takes a user through the level test: contact details, the paper, its submission, and the later
 * review of graded and ungraded tests. The longer steps that aren't under test go through the API,
 * where `startTest` creates a test and `answerString` builds the same answer sheet the page is
 * expected to send. The same function therefore serves as setup in one test and as the expected
 * value in others. Grading is done through the test API between submission and review, and the
 * scores it sets are followed into the list and the section totals.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_USER, apiCall, breakKey, expectNoLeak, prepare, registerAccount, routeKey, sentParams as signedParams, storedRecordOf, testApi, toast, watchRequests, type Account } from './support';

/** The parameters of the watched requests without their signature. */
const sentParams = (...args: Parameters<typeof signedParams>) => signedParams(...args).map(({ sign: _sign, ...rest }) => rest);

const me = (page: Page) => page.locator('app-personal-center');
const row = (page: Page, name: string) => me(page).locator('.menu .row').filter({ hasText: name });
const paper = (page: Page) => page.locator('app-step-two');
/**
 * Finds a section by the title inside it, not by its position, so the helpers work on the paper
 * and on its review alike.
 */
const section = (page: Page, title: string) => paper(page).locator('section.section').filter({ has: page.locator('.section-title', { hasText: title }) });
const submitButton = (page: Page) => paper(page).locator('ion-footer .submit');

/** Every question of the paper unanswered, in the order the paper lists them. */
const PAPER_IDS = [9101, 9102, 9103, 9201, 9202, 9301, 9401];
/**
 * Questions without an answer stay in the sheet with nothing after the separator. With only 9101
 * answered as 颜真卿, it begins `9101-&&-颜真卿-||-9102-&&--||-9103-&&-`. The order comes from
 * `PAPER_IDS`, whatever the order of the keys passed in, and an id missing from that list would be
 * dropped.
 */
const answerString = (answers: Record<number, string>) => PAPER_IDS.map((id) => `${id}-&&-${answers[id] ?? ''}`).join('-||-');

/**
 * Stores the user before the first load, then enters the tab by tapping it. Waiting for a menu row
 * means that callers can tap the menu at once.
 */
async function openMe(page: Page, user: Record<string, unknown>): Promise<void> {
  await prepare(page, { user });
  await page.goto('/tabs/home');
  await page.locator('ion-tab-button').filter({ hasText: '我的' }).click();
  await expect(page).toHaveURL(/\/tabs\/me$/);
  await expect(row(page, '分享APP')).toBeVisible();
}

/** A test started through the API, as the contact step starts it; gives its id. */
async function startTest(request: APIRequestContext, user: Account): Promise<number> {
  const reply = await apiCall(request, 'AddUserTest', { user_id: user.id, true_name: '测评学员', phone: '13800001111' });
  // Checked before the id is read: the cast below verifies nothing, so a refused start would
  // otherwise surface later as an undefined id.
  expect(reply).toMatchObject({ success: true });
  return reply['id'] as number;
}

test.describe('the level test', () => {
  test('from the me tab: contact step, paper, one submission, back on the me tab', async ({ page, request }) => {
    const user = await registerAccount(request, 'lt123456');
    await openMe(page, storedRecordOf(user));
    const sent = watchRequests(page, ['AddUserTest', 'GetTestDetail', 'SubmitAnswer']);

    await row(page, '书法水平测试').click();
    await expect(page).toHaveURL(/\/test\/step-one$/);
    const step = page.locator('app-step-one');
    const submit = step.locator('.submit');
    await expect(submit).toBeDisabled();
    // The me tab's overlay hands the focus back as it goes: typing starts once it is gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await step.locator('input.name').fill('  ');
    await expect(submit).toBeDisabled();
    // Typed key by key so that the field's limit acts as it does for a user: twelve digits go in
    // and the last is dropped, leaving eleven.
    await step.locator('input.mobile').pressSequentially('013800001111');
    await expect(step.locator('input.mobile')).toHaveValue('01380000111');
    // The name still holds two spaces, so the button depends on the field not being empty, not on
    // visible characters. The spaces around the name are also sent untouched, as the request below
    // shows.
    await expect(submit).toBeEnabled();
    await step.locator('input.name').fill('');
    await expect(submit).toBeDisabled();
    await step.locator('input.name').fill(' 王 五 ');
    await submit.click();

    await expect(page).toHaveURL(/\/test\/step-two\/\d+$/);
    // The match can't be null, because the URL was just seen to fit the same pattern.
    const id = Number(/step-two\/(\d+)/.exec(page.url())![1]);
    expect(sentParams(sent, 'AddUserTest')).toEqual([{ user_id: user.id, true_name: ' 王 五 ', phone: '01380000111' }]);
    await expect(paper(page).locator('.section-title')).toHaveText(['选择题', '填空题', '简述题', '作品题']);
    expect(sentParams(sent, 'GetTestDetail')).toEqual([{ id: String(id) }]);

    const choice = section(page, '选择题');
    await choice.locator('.question').nth(0).getByRole('button', { name: '颜之推' }).click();
    // A second option in the same question replaces the first, so 颜之推 must not reach the sheet.
    await choice.locator('.question').nth(0).getByRole('button', { name: '颜真卿' }).click();
    await choice.locator('.question').nth(1).getByRole('button', { name: '王羲之' }).click();
    // Tapping the chosen option again leaves it chosen instead of clearing it.
    await choice.locator('.question').nth(1).getByRole('button', { name: '王羲之' }).click();
    await expect(choice.locator('.option.chosen')).toHaveText(['颜真卿', '王羲之']);
    await section(page, '填空题').locator('input.fill').first().fill('砚');
    await section(page, '简述题').locator('textarea').fill('指实掌虚');
    expect((await section(page, '简述题').locator('textarea').boundingBox())!.height).toBeGreaterThanOrEqual(130);

    // Collapsing hides the questions and keeps the answers.
    await choice.locator('.arrow').click();
    await expect(choice.locator('.questions')).toBeHidden();
    // The section was closed by its arrow and is opened by its title, so both act as the switch.
    await choice.locator('.section-title').click();
    await expect(choice.locator('.option.chosen')).toHaveText(['颜真卿', '王羲之']);

    // Two taps in a row send one sheet.
    await submitButton(page).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(toast(page, '试卷已提交，请耐心等待打分哦！')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/me$/);
    // An array of exactly one entry proves the single submission. 9103, 9202 and 9401 were left
    // alone and go out empty.
    expect(sentParams(sent, 'SubmitAnswer')).toEqual([{ exam_id: String(id), answer_str: answerString({ 9101: '颜真卿', 9102: '王羲之', 9201: '砚', 9301: '指实掌虚' }) }]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a work picture uploaded then deleted goes out empty; a refused or failed submission keeps the answers', async ({ page, request }) => {
    const user = await registerAccount(request, 'lt123456');
    const id = await startTest(request, user);
    await prepare(page, { user: storedRecordOf(user) });
    const sent = watchRequests(page, ['SubmitAnswer', 'UploadImage']);
    await page.goto(`/test/step-two/${id}`);
    await expect(paper(page).locator('.section-title')).toHaveCount(4);

    const work = section(page, '作品题');
    // The file is put straight into the input, so no file chooser opens.
    await work.locator('input[type=file]').setInputFiles({ name: 'work.png', mimeType: 'image/png', buffer: readFileSync('src/assets/imgs/100200.png') });
    await expect(work.locator('img.picture')).toHaveAttribute('src', /\/uploads\//);
    expect(sent.filter((r) => r.key === 'UploadImage')).toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await work.locator('img.delete').click();
    await expect(work.locator('img.picture')).toHaveCount(0);
    await expect(work.locator('img.add-icon')).toBeVisible();
    await section(page, '填空题').locator('input.fill').first().fill('砚');
    await section(page, '选择题').getByRole('button', { name: '点' }).click();

    const refused = await breakKey(page, 'SubmitAnswer', 'refused', { message: '系统繁忙，请稍后再试' });
    await submitButton(page).click();
    await expect(toast(page, '系统繁忙，请稍后再试')).toBeVisible();
    // The refusal is lifted before the next fault is laid on the same key, so the two don't
    // overlap.
    await refused.mend();

    let body: Record<string, unknown> = { Message: 'An error has occurred.' };
    // The handler reads `body` when a request arrives, so assigning a new object below changes the
    // next reply without a new route. A reply with only `Message` gives the general text; one with
    // `ExceptionMessage` has that text shown.
    const unroute = await routeKey(page, 'SubmitAnswer', (route) => route.fulfill({ status: 500, json: body }));
    await submitButton(page).click();
    await expect(toast(page, '提交出错')).toBeVisible();
    body = { ExceptionMessage: '数据库连接超时' };
    await submitButton(page).click();
    await expect(toast(page, '数据库连接超时')).toBeVisible();
    await unroute();

    await expect(page).toHaveURL(new RegExp(`/test/step-two/${id}$`));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(section(page, '填空题').locator('input.fill').first()).toHaveValue('砚');
    await expect(section(page, '选择题').locator('.option.chosen')).toHaveText(['点']);
    await expect(submitButton(page)).toBeEnabled();

    await submitButton(page).click();
    await expect(toast(page, '试卷已提交，请耐心等待打分哦！')).toBeVisible();
    const sheets = sentParams(sent, 'SubmitAnswer').map((p) => p['answer_str']);
    // Four sheets: one refused, two answered with status 500 and one accepted. Reduced to a set
    // they must leave a single string, so no failure altered the answers between attempts.
    expect(sheets).toHaveLength(4);
    expect(new Set(sheets)).toEqual(new Set([answerString({ 9103: '点', 9201: '砚' })]));
    const graded = await testApi(request).gradeLevelTest(user.id);
    // Looks at what the server stored: the deleted picture must not survive as an address in the
    // work question's answer.
    expect(graded.answers.find((a) => a.question_id === 9401)).toEqual({ question_id: 9401, answer: '' });
  });

  test('past tests: scores with two decimals, the review with its totals, "0.00" and a blank total while ungraded', async ({ page, request }) => {
    const user = await registerAccount(request, 'lt123456');
    const graded = await startTest(request, user);
    // One right answer, one wrong and one missing among the choice questions, which the review
    // shows as 10.00, 0.00 and 0.00.
    expect(await apiCall(request, 'SubmitAnswer', { exam_id: graded, answer_str: answerString({ 9101: '颜真卿', 9102: '王献之', 9401: '' }) }, user.session)).toMatchObject({ success: true });
    await testApi(request).gradeLevelTest(user.id, { brief: 12.5, work: 20, grade: '初级二段' });
    const waiting = await startTest(request, user);
    expect(await apiCall(request, 'SubmitAnswer', { exam_id: waiting, answer_str: answerString({ 9201: '墨' }) }, user.session)).toMatchObject({ success: true });

    await openMe(page, storedRecordOf(user));
    await row(page, '往期测评').click();
    await expect(page).toHaveURL(/\/past-test$/);
    const records = page.locator('app-past-test .record');
    await expect(records).toHaveCount(2);
    // The newest test comes first, so the ungraded one leads. The other is 10 for the choice
    // question plus the 12.5 and 20 given in grading: 42.5, shown as 42.50.
    await expect(records.locator('.score')).toHaveText(['得分：0.00', '得分：42.50']);
    await expect(records.locator('.grade')).toHaveText(['等级：', '等级：初级二段']);
    await expect(records.nth(1).locator('.dates')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 一 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    await records.nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/test/step-two/${graded}\\?detail=1$`));
    const review = paper(page);
    // Section totals are shown as plain numbers, such as 10 and 12.5, while the scores of single
    // questions carry two decimals. Together they make the 42.5 of the list.
    await expect(review.locator('.section-total')).toHaveText(['总得分:10', '总得分:0', '总得分:12.5', '总得分:20']);
    const first = section(page, '选择题').locator('.question').first();
    await expect(first.locator('.correct')).toHaveText('正确答案：颜真卿');
    await expect(first.locator('.correct')).toHaveCSS('color', 'rgb(240, 140, 46)');
    await expect(first.locator('.chosen-answer')).toHaveText('已选答案：颜真卿');
    await expect(section(page, '选择题').locator('.score')).toHaveText(['得分：10.00', '得分：0.00', '得分：0.00']);
    await expect(section(page, '作品题').locator('.label')).toHaveText(['范本', '我的作品']);
    await expect(section(page, '简述题').locator('.label')).toHaveText(['正确答案：', '我的答案：']);
    // The review shares its page with the paper; without the footer there is no button to submit
    // the test again.
    await expect(review.locator('ion-footer')).toHaveCount(0);

    await page.locator('app-step-two ion-back-button').click();
    await expect(page).toHaveURL(/\/past-test$/);
    await records.nth(0).click();
    await expect(page).toHaveURL(new RegExp(`/test/step-two/${waiting}\\?detail=1$`));
    // The whole text is compared, so nothing may follow the colon: an ungraded section has a blank
    // total, although its questions show 0.00.
    await expect(paper(page).locator('.section-total').first()).toHaveText('总得分:');
    await expect(section(page, '填空题').locator('.chosen-answer').first()).toHaveText('已选答案：墨');
    await expect(section(page, '填空题').locator('.score').first()).toHaveText('得分：0.00');
  });

  test('seven rounds of past tests → review → back leak nothing', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    await page.goto('/past-test');
    const records = page.locator('app-past-test .record');
    await expect(records.first()).toBeVisible();
    // The callback is one round and must end where it began, on the list, so that it can be
    // repeated.
    await expectNoLeak(page, async () => {
      await records.first().click();
      // The digit after the colon shows that the graded paper has loaded; leaving earlier would
      // repeat rounds in which the review was never filled.
      await expect(paper(page).locator('.section-total').first()).toHaveText(/^总得分:\d/);
      await page.locator('app-step-two ion-back-button').click();
      await expect(page).toHaveURL(/\/past-test$/);
      // The URL can change before the old page is removed, so the round ends only when the review
      // has left the document. Otherwise a page still on its way out could count as leaked.
      await expect(page.locator('app-step-two')).toHaveCount(0);
    });
  });
});
