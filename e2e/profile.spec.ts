/*
 * Drives the profile page through a browser: its rows, the gender picker, name modal, avatar crop,
 * WeChat binding, logout and account closing. `openProfile` gives the tests a fresh account with a
 * stored record and stubbed address list, so no test depends on what another left behind. An edit
 * is then followed through three places: the row on screen, the request sent, and the stored
 * record. Request watchers start after the profile has opened and before the action under test,
 * which keeps the opening traffic out of the exact comparisons.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  IOS_UA,
  apiCall,
  apiPath,
  calls,
  expectNoLeak,
  prepare,
  registerAccount,
  routeKey,
  sentParams,
  storedUser,
  toast,
  watchRequests,
  type Account,
} from './support';

/** A picture wider than tall (750 × 340). */
const WIDE_PICTURE = { name: 'card.png', mimeType: 'image/png', buffer: readFileSync(join(process.cwd(), 'src/assets/imgs/010.png')) };

/**
 * Both entries count as default, one flagged with the number 1 and one with the string '1'. The
 * first test expects the second one on screen, its four parts joined without separators: 江苏省 + 苏州市
 * + 姑苏区 + 人民路 8 号.
 */
const ADDRESSES = [
  { id: 11, is_default: 1, shen: '浙江省', shi: '杭州市', xian: '西湖区', street: '文三路 1 号' },
  { id: 12, is_default: '1', shen: '江苏省', shi: '苏州市', xian: '姑苏区', street: '人民路 8 号' },
];

const profile = (page: Page) => page.locator('app-personal-profile');
/**
 * The exact match matters because labels contain one another: a loose '账号' would also find the
 * '注销账号' row, and Playwright's strict mode fails an action on two matches.
 */
const row = (page: Page, label: string) => profile(page).locator('.row').filter({ has: page.getByText(label, { exact: true }) });
/** The alert that says `text` (an earlier one may still be on its way out). */
const alertWith = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });
const crop = (page: Page) => page.locator('app-image-crop');

/**
 * The address book belongs to the checkout area; its list is answered here so the profile's row has
 * something to show whichever areas the server carries.
 */
async function answerAddresses(page: Page, list: unknown[] = ADDRESSES): Promise<void> {
  await routeKey(page, 'GetAddressList', (route) => route.fulfill({ json: { success: true, message: '', data: list } }));
}

/** A fresh account of this test, its profile opened from the 我的 tab. */
async function openProfile(page: Page, request: APIRequestContext): Promise<Account> {
  const user = await registerAccount(request, 'pf123456');
  // The whole record, as a login stores it.
  await prepare(page, { user });
  // The route has to stand before `goto`, otherwise the profile's first list request could slip
  // past it.
  await answerAddresses(page);
  await page.goto('/tabs/me');
  await page.locator('app-personal-center .avatar').click();
  await expect(page).toHaveURL(/\/personal-profile$/);
  // Waiting for the id means the record has been rendered before a test touches a row.
  await expect(row(page, '学号').locator('.value')).toHaveText(String(user.id));
  return user;
}

/** Picks a picture in the avatar row and waits for the crop tool to stand on it. */
async function pickAvatar(page: Page): Promise<void> {
  // Sets the file directly on the input, so no system file dialog has to be handled.
  await row(page, '头像').locator('input[type=file]').setInputFiles(WIDE_PICTURE);
  await expect(page).toHaveURL(/\/image-crop;imageSrc=blob/);
  // The crop box must be visible before a caller measures it, since `boundingBox()` gives null for
  // an element that is not shown.
  await expect(crop(page).locator('.cropper-crop-box')).toBeVisible();
}

test.describe('the profile', () => {
  test('shows the stored record and the last default address; gender goes to the server and the stored record', async ({ page, request }) => {
    const user = await openProfile(page, request);
    await expect(row(page, '姓名').locator('.value')).toHaveText(user.wechat_name);
    await expect(row(page, '账号').locator('.value')).toHaveText(`${user.phone} 更换`);
    await expect(row(page, '微信绑定').locator('.value')).toHaveText('未绑定');
    await expect(row(page, '邮箱').locator('.value')).toHaveText('未设置');
    await expect(row(page, '性别').locator('.value')).toHaveText('请选择');
    await expect(row(page, '收件地址').locator('.value')).toHaveText('江苏省苏州市姑苏区人民路 8 号');
    await expect(row(page, '头像').locator('img')).toHaveAttribute('src', 'assets/imgs/default_avatar.png');

    const sent = watchRequests(page, 'EditUser');
    await row(page, '性别').click();
    const picker = page.locator('ion-modal.gender-picker');
    // With no gender stored the picker already stands on 男, so confirming without turning the
    // wheel is enough to send `gender: 1`.
    await expect(picker.locator('ion-picker-column-option.option-active')).toHaveText('男');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(row(page, '性别').locator('.value')).toHaveText('男');
    // Compares the whole request, so a second request or an additional field fails here. `sign`
    // varies, so just its type is checked.
    expect(sentParams(sent)).toEqual([{ id: user.id, head_portrait: '', wechat_name: user.wechat_name, gender: 1, true_name: '', e_mail: '', sign: expect.any(String) }]);
    expect(await storedUser(page)).toMatchObject({ id: user.id, gender: 1, phone: user.phone });
    // Asks the server itself, as the row and the stored record could both be right without the
    // change having been saved.
    expect((await apiCall(request, 'PersonalCenter', { id: user.id })).data[0]).toMatchObject({ gender: 1 });

    // The stored gender confirmed again sends nothing.
    await row(page, '性别').click();
    // `sent` still holds the first request. Waiting for the picker to go before counting gives a
    // wrong second request time to appear.
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toBeHidden();
    expect(sent).toHaveLength(1);
  });

  test('"未绑定" binds WeChat and the row shows "已绑定"; "更换" opens the phone change', async ({ page, request }) => {
    const user = await openProfile(page, request);
    // The code contains the account's id, so accounts from different runs do not bind with the
    // same code.
    await page.evaluate((code) => (window as any).nativeStandIn.set('wechat', { installed: true, authCode: code }), `profile-bind-${user.id}`);
    const sent = watchRequests(page, ['GetWeixinAccessToken', 'bindWx', 'PersonalCenter']);
    await row(page, '微信绑定').getByText('未绑定').click();
    await alertWith(page, '是否绑定微信账号').getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expect(row(page, '微信绑定').locator('.value')).toHaveText('已绑定');
    // The array comparison also fixes the order: access token first, then the binding, then a
    // fresh read of the record.
    expect(sent.map((r) => r.key)).toEqual(['GetWeixinAccessToken', 'bindWx', 'PersonalCenter']);
    // The test cannot know this value beforehand, so it takes it from the stored record, makes
    // sure it is a string, and then requires `bindWx` to have carried the same one.
    const unionid = (await storedUser(page))?.['unionid'];
    expect(unionid).toEqual(expect.any(String));
    expect(sentParams(sent, 'bindWx')).toEqual([expect.objectContaining({ userId: user.id, unionid })]);

    await row(page, '账号').getByText('更换').click();
    await expect(page).toHaveURL(/\/bind-user;rebindPhone=true$/);
  });

  test('the name modal refuses blanks and sends the name as typed', async ({ page, request }) => {
    const user = await openProfile(page, request);
    const sent = watchRequests(page, 'EditUser');
    await row(page, '姓名').click();
    const modal = page.locator('app-edit-modal');
    await expect(modal.locator('ion-title')).toHaveText('修改姓名');
    const field = modal.locator('input');
    await expect(field).toBeFocused();
    // Three spaces count as no name, so the button stays disabled; the next value has real text
    // inside its spaces and is accepted.
    await field.fill('   ');
    await expect(modal.getByRole('button', { name: '完成' })).toBeDisabled();
    await field.fill(' 墨池新名 ');
    await modal.getByRole('button', { name: '完成' }).click();
    // `toHaveText` normalises whitespace, so this passes with or without the outer spaces. The two
    // checks below compare exactly and prove that they are kept.
    await expect(row(page, '姓名').locator('.value')).toHaveText('墨池新名');
    expect(sentParams(sent)).toEqual([expect.objectContaining({ id: user.id, wechat_name: ' 墨池新名 ' })]);
    expect(await storedUser(page)).toMatchObject({ wechat_name: ' 墨池新名 ' });
  });

  test('an avatar is picked, cropped square and sent: "UploadImage", then "EditUser", and the new avatar shows', async ({ page, request }) => {
    const user = await openProfile(page, request);
    const sent = watchRequests(page, ['UploadImage', 'EditUser']);
    await pickAvatar(page);

    // The square box, as tall as the shown picture, with neither guides, centre mark nor chequers.
    const box = (await crop(page).locator('.cropper-crop-box').boundingBox())!;
    const shown = (await crop(page).locator('.cropper-canvas').boundingBox())!;
    expect(Math.abs(box.width - box.height)).toBeLessThan(1.5);
    expect(Math.abs(box.height - shown.height)).toBeLessThan(1.5);
    await expect(crop(page).locator('.cropper-dashed, .cropper-center').filter({ visible: true })).toHaveCount(0);
    await expect(crop(page).locator('.cropper-container')).not.toHaveClass(/cropper-bg/);
    await expect(crop(page).locator('img.source')).toBeHidden();

    // The wait is set up before the click and awaited after it; starting it later could miss a
    // quick reply.
    const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('UploadImage'));
    await crop(page).getByRole('button', { name: '使用' }).click();
    await expect(page).toHaveURL(/\/personal-profile$/);
    // The address the server returned is the reference for the rest: the image, the `EditUser`
    // request and the stored record must all carry it.
    const address: string = (await (await uploaded).json()).data;
    await expect(row(page, '头像').locator('img')).toHaveAttribute('src', address);
    expect(sent.map((r) => r.key)).toEqual(['UploadImage', 'EditUser']);
    expect(sentParams(sent, 'EditUser')).toEqual([expect.objectContaining({ id: user.id, head_portrait: address })]);
    expect(await storedUser(page)).toMatchObject({ head_portrait: address });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('back from the crop sends nothing and reloads the address; seven rounds leak nothing', async ({ page, request }) => {
    // The repeated rounds each load the crop tool again, so the test gets two minutes in place of
    // the configured limit.
    test.setTimeout(120_000);
    await openProfile(page, request);
    // Watching starts after the first address load, so the single `GetAddressList` expected below
    // can come just from the return to the profile.
    const sent = watchRequests(page, ['UploadImage', 'EditUser', 'GetAddressList']);
    // A round must end in the state it began in, with the crop page removed and no loading overlay
    // left, because `expectNoLeak` is handed the same function to repeat.
    const round = async () => {
      await pickAvatar(page);
      await crop(page).locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/personal-profile$/);
      await expect(crop(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    };
    await round();
    expect(sent.map((r) => r.key)).toEqual(['GetAddressList']);
    await expect(row(page, '头像').locator('img')).toHaveAttribute('src', 'assets/imgs/default_avatar.png');
    await expectNoLeak(page, round);
    // Address loads are left out because each return adds one; what matters is that no round
    // uploaded or edited anything.
    expect(sent.filter((r) => r.key !== 'GetAddressList')).toEqual([]);
  });

  test('the sync prompt confirmed empty says "请输入旧学号!" and sends nothing', async ({ page, request }) => {
    await openProfile(page, request);
    const sent = watchRequests(page, 'syncUserId');
    await row(page, '学号').getByRole('button', { name: '同步旧学号' }).click();
    // Two confirmations precede the number prompt. Each alert is picked by its own text, so a
    // click cannot land on the previous one while it is closing.
    await alertWith(page, '请先进入微信公众号查看学号再进行同步！').getByRole('button', { name: '确认' }).click();
    await alertWith(page, '相关新学号产生的订单数据').getByRole('button', { name: '确认' }).click();
    const prompt = alertWith(page, '请输入旧学号');
    await expect(prompt.locator('input[type=number]')).toBeVisible();
    await prompt.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请输入旧学号!')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test.describe('logout', () => {
    // Both cases share one test body: push must be stopped whether or not deleting the alias
    // succeeds.
    for (const [what, jpush] of [
      ['the alias deleted', {}],
      ['the alias delete failing', { deleteAliasError: true }],
    ] as const) {
      test(`leaves for "/login" without the record and stops push, ${what}`, async ({ page, request }) => {
        await openProfile(page, request);
        await page.evaluate((b) => (window as any).nativeStandIn.set('jpush', b), jpush);
        await page.getByRole('button', { name: '退出登录' }).click();
        await alertWith(page, '确定退出吗？').getByRole('button', { name: '确认' }).click();
        await expect(page).toHaveURL(/\/login$/);
        expect(await storedUser(page)).toBeNull();
        // Polls because the plugin calls may end after the login page is reached. Other push calls
        // are filtered out, and the order must be alias first, then stop.
        await expect.poll(async () => (await calls(page, 'jpush')).map((c) => c.method).filter((m) => m === 'deleteAlias' || m === 'stopPush')).toEqual([
          'deleteAlias',
          'stopPush',
        ]);
        expect((await calls(page, 'jpush')).find((c) => c.method === 'deleteAlias')?.args).toEqual([{ sequence: 1 }]);
      });
    }
  });
});

test.describe('closing the account on iOS', () => {
  // The user agent applies to the whole group and is set before the page exists, so the app sees
  // iOS from its first line.
  test.use({ userAgent: IOS_UA });

  test('goes to the home tab, then shows "账号已成功注销。"; the account can no longer log in', async ({ page, request }) => {
    const user = await openProfile(page, request);
    await row(page, '注销账号').click();
    await alertWith(page, '确定要注销账号吗?').getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const notice = alertWith(page, '账号已成功注销。');
    await expect(notice).toBeVisible();
    // The record must already be gone while the notice is still open, not just after it is
    // confirmed.
    expect(await storedUser(page)).toBeNull();
    await notice.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Uses the phone and password the account was registered with, so a refusal shows that the
    // server closed it.
    expect(await apiCall(request, 'login', { phone: user.phone, password: 'pf123456' })).toMatchObject({ success: false });
    await expect.poll(async () => (await calls(page, 'jpush')).some((c) => c.method === 'stopPush')).toBe(true);
  });
});
