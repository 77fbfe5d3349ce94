/*
 * Walks through the feedback form in one session: a refused blank text, a picture upload, then a
 * text that is sent. The picture goes up in a request of its own, and the form afterwards sends
 * just the address which that reply returned.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { apiPath, prepare, registerAccount, sentParams, storedRecordOf, toast, watchRequests } from './support';

/**
 * The path starts at the working directory, so the tests must be run from the project's root. The
 * given name has its extension in capitals.
 */
const PICTURE = { name: 'Card.PNG', mimeType: 'image/png', buffer: readFileSync(join(process.cwd(), 'src/assets/imgs/010.png')) };

const form = (page: Page) => page.locator('app-feedback');

test.describe('feedback', () => {
  test('a blank text is refused; a text with a picture is sent with its address and "确认" goes back to the tab', async ({ page, request }) => {
    const user = await registerAccount(request, 'fb123456');
    await prepare(page, { user: storedRecordOf(user) });
    await page.goto('/tabs/home');
    await page.locator('ion-tab-button').filter({ hasText: '我的' }).click();
    await page.locator('app-personal-center .menu .row').filter({ hasText: '我要吐槽' }).click();
    await expect(page).toHaveURL(/\/feedback$/);
    // Watching starts before the blank text is submitted, so the count of one at the end also
    // proves that the refusal sent nothing.
    const sent = watchRequests(page, 'SubmitFeedback');

    await form(page).locator('textarea').fill(' \n  ');
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '反馈内容不能为空')).toBeVisible();

    // The text area takes no more than 200 characters.
    await form(page).locator('textarea').fill('');
    await form(page).locator('textarea').pressSequentially('墨'.repeat(5));
    await form(page).locator('textarea').evaluate((el: HTMLTextAreaElement) => el.maxLength).then((n) => expect(n).toBe(200));

    // Both waits are set up before the click, as the chooser or the reply could otherwise come
    // unnoticed.
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('UploadImage'));
    await form(page).getByText('上传图片').click();
    await (await chooser).setFiles(PICTURE);
    const address: string = (await (await uploaded).json()).data;
    await expect(form(page).locator('img.picture')).toHaveAttribute('src', address);
    await expect(form(page).getByText('上传图片')).toHaveCount(0);

    await form(page).locator('textarea').fill('  字帖的图太小了 ');
    await form(page).getByRole('button', { name: '提交' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('提交成功')).toBeVisible();
    // The spaces around the text are sent as typed, although a text of nothing but blanks is
    // refused.
    expect(sentParams(sent)).toEqual([expect.objectContaining({ userId: user.id, content: '  字帖的图太小了 ', image: address })]);
    expect(sent).toHaveLength(1);
    await alert.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/tabs\/me$/);
  });
});
