/*
 * Takes one picture work through its whole life as its owner: refused without a cover, published,
 * listed first in two places, then deleted. The random-looking title ties the steps together,
 * because both lists are checked by the heading of their first card. The run cleans up after
 * itself by deleting the work, which the count of one in my works relies on.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { expectOnTop, pageOf, seedToken, toastText, until } from './lib/app.mjs'

export const title = 'works: publish a picture work, find it first in the gallery and my works, delete it as its owner'

const GALLERY = '/pages/home/zpList'
const PUBLISH = '/pages/home/addZp'
const MINE = '/pages/my/zpList'
const DETAILS = '/pages/home/zpDetails1'

/**
 * Builds an in-memory upload from one of the server's own sample works, resolved against this
 * module so the working directory does not matter.
 */
const picture = (n) => ({
  name: `drawing${n}.webp`,
  mimeType: 'image/webp',
  buffer: readFileSync(new URL(`../server/assets/img/works/work${n}.webp`, import.meta.url)),
})

async function choose(page, tap, files) {
  // `tap` is passed as a function so that the wait for the chooser starts before it runs; a
  // chooser opened earlier would be missed and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await chooser.setFiles(files)
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  const token = await backend.signIn('13800000003', 'dovrel123')
  await seedToken(context, token)
  await page.goto(backend.url + GALLERY)
  await expectOnTop(page, GALLERY)
  const gallery = pageOf(page, GALLERY)
  await gallery.getByTestId('work-card').first().waitFor()

  await gallery.getByTestId('publish').tap()
  await expectOnTop(page, PUBLISH)
  const form = pageOf(page, PUBLISH)
  await form.getByTestId('category').tap()
  await page.locator('.van-picker__confirm').tap()
  // `请选择` is the "please choose" placeholder, so any other text means the picker's confirmed
  // category has reached the form.
  await until(async () => (await form.getByTestId('category').innerText()).trim() !== '请选择', { message: 'a category' })
  // The last five digits of the clock, so 1700000012345 gives 12345; it sets this title apart from
  // one left by a recent run.
  const stamp = `${Date.now() % 100000}`
  const workTitle = `我的新画${stamp}`
  await form.locator('input[name=title]').fill(workTitle)
  await form.locator('input[name=subhead]').fill('周末画的')
  await form.locator('input[name=author]').fill('小作者')

  // The text fields and category are filled by now, which leaves the missing cover as the thing
  // this first submit is refused for.
  await form.getByTestId('submit').tap()
  assert.equal(await toastText(page), '请上传作品封面图')

  await choose(page, () => form.getByTestId('cover').tap(), [picture(1)])
  await form.getByRole('img', { name: '作品封面' }).waitFor()
  await choose(page, () => form.getByTestId('content').tap(), [picture(2), picture(3)])
  await until(async () => (await form.getByTestId('picture').count()) === 2, { message: 'two pictures attached' })

  await form.getByTestId('submit').tap()
  await until(async () => (await toastText(page)) === '发布成功', { message: 'the success toast' })
  await expectOnTop(page, GALLERY)
  // Polled, because the gallery can be on top again while its first card is still the old one.
  await until(async () => (await gallery.getByTestId('work-card').first().locator('h3').innerText()) === workTitle, {
    message: 'the new work first in the gallery',
  })
  // The gallery's reload has ended under the toast, which stays its full time.
  assert.ok(await page.locator('.van-toast:visible').filter({ hasText: '发布成功' }).isVisible(), '"发布成功" outlasts the reload')

  await page.goto(backend.url + MINE)
  await expectOnTop(page, MINE)
  const mine = pageOf(page, MINE)
  const first = mine.getByTestId('work-card').first()
  await until(async () => (await first.locator('h3').innerText()) === workTitle, { message: 'the new work first in my works' })
  assert.equal(await mine.getByTestId('work-card').count(), 1, 'account 3 has only this work')

  await first.locator('h3').tap()
  await expectOnTop(page, DETAILS)
  const details = pageOf(page, DETAILS)
  // Read while the details are open, since the address changes after the deletion and the last
  // check still needs the id.
  const id = new URL(page.url()).searchParams.get('id')
  assert.equal(new URL(page.url()).searchParams.get('type'), '1', 'owner mode')
  await details.getByTestId('delete').tap()
  await page.getByTestId('delete-confirm').tap()
  await expectOnTop(page, MINE)
  // Asks the backend itself, so a card that merely vanished from the page would not pass; the note
  // says the work does not exist.
  assert.equal((await backend.api('sy/creationDetail', { id }, token)).resultNote, '作品不存在')
}
