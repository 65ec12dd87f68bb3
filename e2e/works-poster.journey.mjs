/*
 * Drives the sharing of a work's poster in a real browser, from a link to the picture file. A
 * signed-in session opens the home route with a `zpId`, which must land on that work's details,
 * and from there the poster page. Holding back the cover makes the unfinished state observable;
 * releasing it lets the same page go on to painting, saving and sharing, so these steps depend on
 * their order.
 */
import assert from 'node:assert/strict'
import { ROUTES, expectOnTop, pageOf, seedToken, toastText, until } from './lib/app.mjs'

export const title = 'works: a zpId link opens the work, its poster is painted, saved and shared'

const DETAILS = '/pages/home/zpDetails1'
const POSTER = '/pages/home/haibao'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  const token = await backend.signIn('13800000002', 'dovrel123')
  await seedToken(context, token)
  const work = (await backend.api('sy/creationDetail', { id: 5 }, token)).data

  await page.goto(`${backend.url}${ROUTES.home}?zpId=5`)
  await expectOnTop(page, DETAILS)
  const details = pageOf(page, DETAILS)
  await details.getByText(work.title, { exact: true }).waitFor()

  // The cover is held back, so the poster cannot be painted yet.
  let releaseCover
  // The executor runs at once, so `releaseCover` is already set when the route below starts
  // waiting on this promise.
  const coverHeld = new Promise((resolve) => (releaseCover = resolve))
  const coverPath = new URL(work.cover, backend.url).pathname
  // Must be registered before the tap on share-work: a cover request that comes later waits here,
  // which keeps `data-picture` at `pending` for the assertions that follow.
  await page.route(`**${coverPath}`, async (route) => {
    await coverHeld
    await route.continue()
  })

  await details.getByTestId('share-work').tap()
  await expectOnTop(page, POSTER)
  const poster = pageOf(page, POSTER)
  await poster.getByTestId('share-poster').tap()
  assert.equal(await toastText(page), '海报正在生产中')
  assert.equal(await poster.getByTestId('poster').getAttribute('data-picture'), 'pending')

  releaseCover()
  await until(async () => (await poster.getByTestId('poster').getAttribute('data-picture')) === 'ready', {
    message: 'the poster file',
  })

  // The file: 660 × 897 units at 2 px a unit, with the scannable code drawn at 502, 740 (108 square).
  const facts = await page.evaluate(async () => {
    // This callback runs in the browser, where the `poster` locator does not exist, so it searches
    // the whole document and takes the first element with a non-empty `data-file`.
    const blobs = [...document.querySelectorAll('[data-testid="poster"]')].map((el) => el.getAttribute('data-file'))
    const url = blobs.find(Boolean)
    // The page's policy lets pictures, not fetches, read blob addresses.
    const bitmap = new Image()
    bitmap.src = url
    await bitmap.decode()
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const g = canvas.getContext('2d')
    g.drawImage(bitmap, 0, 0)
    // The code's square in file pixels, twice the units: 502 × 2 = 1004, 740 × 2 = 1480 and 108 ×
    // 2 = 216.
    const code = g.getImageData(1004, 1480, 216, 216).data
    let dark = 0
    // Four bytes a pixel; red, green and blue must all be under 100, so 30, 30, 30 counts and 30,
    // 30, 200 does not.
    for (let i = 0; i < code.length; i += 4) if (code[i] < 100 && code[i + 1] < 100 && code[i + 2] < 100) dark++
    return { width: bitmap.naturalWidth, height: bitmap.naturalHeight, dark, blob: url.startsWith('blob:') }
  })
  assert.deepEqual([facts.width, facts.height, facts.blob], [1320, 1794, true])
  assert.ok(facts.dark > 2000, `the code area is drawn (${facts.dark} dark pixels)`)

  await poster.getByTestId('save-poster').tap()
  await until(async () => (await toastText(page)) === '已保存到相册', { message: 'the save toast' })
  await page.locator('.van-toast--success:visible').waitFor()

  await poster.getByTestId('share-poster').tap()
  const sheet = page.getByRole('dialog', { name: /开发环境模拟/ })
  await sheet.waitFor({ state: 'visible' })
  await sheet.getByRole('button', { name: '模拟成功' }).tap()
  await sheet.waitFor({ state: 'hidden' })
}
