/*
 * Visits one work three times: as another user who comments with a picture, as that same user
 * trying to delete it, and as the publisher who replies. The order matters, because the reply
 * needs the comment from the first visit and the refused delete must leave the work in place. Each
 * visit goes through openAs, which changes the session and returns the details page to act on.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { expectOnTop, pageOf, toastText, until } from './lib/app.mjs'

export const title = 'works: a comment with a picture, the publisher replies once, another user cannot delete the work'

const DETAILS = '/pages/home/zpDetails1'
// Account 1's work with two videos and no comments yet.
const WORK = 3

/**
 * Signs in on the backend and puts the token into the page's storage. A page of the app is loaded
 * first because localStorage belongs to an origin; the second load then starts the details page
 * with the new token in place. Calling it again replaces the previous user's token.
 */
async function openAs(page, backend, phone, query) {
  const token = await backend.signIn(phone, 'dovrel123')
  await page.goto(`${backend.url}/pages/index/index`)
  await page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  await page.goto(`${backend.url}${DETAILS}?${query}`)
  await expectOnTop(page, DETAILS)
  return pageOf(page, DETAILS)
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  let details = await openAs(page, backend, '13800000002', `id=${WORK}&index=0`)
  await details.getByTestId('comment-open').tap()
  const popup = page.locator('.zp__popup:visible')
  await popup.getByTestId('remark').fill('画得真棒，想学！')
  // Both are started together: the chooser event comes from the tap, so waiting for it first would
  // never end, and waiting after the tap could miss it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), popup.getByTestId('add-picture').tap()])
  await chooser.setFiles({
    name: 'mine.webp',
    mimeType: 'image/webp',
    buffer: readFileSync(new URL('../server/assets/img/works/work4.webp', import.meta.url)),
  })
  // Sending waits for the preview, because a comment sent earlier could go out without its
  // picture. The selector leaves out the tile that adds pictures.
  await until(async () => (await popup.locator('.zp__upload:not(.zp__upload--add) > img').count()) === 1, { message: 'the picture attached' })
  await popup.getByTestId('send').tap()
  await popup.waitFor({ state: 'hidden' })
  const first = details.getByTestId('comment').first()
  await until(async () => (await first.locator('.zp__content').innerText()) === '画得真棒，想学！', { message: 'the new comment first' })
  assert.equal(await first.locator('.zp__pics img').count(), 1, 'with its picture')
  assert.equal(await first.getByTestId('reply').count(), 0, 'a commenter cannot reply')

  // Owner mode on someone else's work: the delete is refused and the confirmation stays.
  details = await openAs(page, backend, '13800000002', `type=1&id=${WORK}`)
  // The title element may be there before its text, so the filter asks for at least one character,
  // which shows that the work has loaded.
  await details.locator('.zp__title').filter({ hasText: /./ }).waitFor()
  await details.getByTestId('delete').tap()
  await page.getByTestId('delete-confirm').tap()
  // The message says that the work does not exist, not that the user lacks the right to delete it.
  await until(async () => (await toastText(page)) === '作品不存在', { message: 'the refusal' })
  assert.ok(await page.getByTestId('delete-confirm').isVisible(), 'the confirmation stays open')

  // The publisher replies once; "回复" goes.
  details = await openAs(page, backend, '13800000001', `id=${WORK}`)
  await details.locator('.zp__title').filter({ hasText: /./ }).waitFor()
  // The work had no comments before this journey, so the first one is the comment sent above.
  const comment = details.getByTestId('comment').first()
  await comment.getByTestId('reply').tap()
  const replyPopup = page.locator('.zp__popup:visible')
  // Commenting and replying use the same popup class, so the heading tells which of the two has
  // opened.
  assert.equal(await replyPopup.locator('h3').innerText(), '请输入回复内容')
  await replyPopup.getByTestId('remark').fill('谢谢你的喜欢')
  await replyPopup.getByTestId('send').tap()
  await replyPopup.waitFor({ state: 'hidden' })
  // The page puts its own prefix before the reply, so the expected text is longer than what was
  // typed.
  await until(async () => (await comment.locator('.zp__reply').innerText()) === '作者回复评论:谢谢你的喜欢', { message: 'the reply' })
  assert.equal(await comment.getByTestId('reply').count(), 0, '"回复" is gone')
}
