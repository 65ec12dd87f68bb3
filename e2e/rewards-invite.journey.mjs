/*
 * Pages the first account's team list to its end, goes on to the invitation poster, checks the
 * painted file by its size and pixels, and saves it. The poster's pixels are read only after its
 * element reports the picture as ready, because the check loads the file named on that same
 * element.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, until } from './lib/app.mjs'
import { MY, signInToMyTab } from './lib/account.mjs'
import { pause, scrollToEnd } from './lib/rewards.mjs'

export const title = 'rewards: the team of 12 paged under its count, and the invitation poster downloaded'

const TEAM = '/pages/my/inviteList'
const POSTER = '/pages/my/yqHb'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  await signInToMyTab(page, backend, '13800000001', 'dovrel123')
  await pageOf(page, MY).getByRole('button', { name: '邀请好友' }).tap()
  await expectOnTop(page, TEAM)
  const team = pageOf(page, TEAM)
  const rows = team.getByTestId('team-row')
  // The first page has to be complete before scrolling starts; of the 12 members, two are then
  // left for the second page.
  await until(async () => (await rows.count()) === 10, { message: 'the first ten members' })
  assert.equal((await team.getByTestId('team-count').innerText()).trim(), '我的团队（12）')
  assert.equal(await scrollToEnd(page, team, rows), 12)

  await pause(page)
  await team.getByTestId('invite-now').tap()
  await expectOnTop(page, POSTER)
  const poster = pageOf(page, POSTER)
  const card = poster.getByTestId('poster')
  await until(async () => (await card.getAttribute('data-picture')) === 'ready', { message: 'the invitation poster file' })
  // 690 × 856 units at 2 px a unit, the scannable code drawn (165 square, 20 from the right, 16 into the band).
  const facts = await card.evaluate(async (el) => {
    const bitmap = new Image()
    bitmap.src = el.getAttribute('data-file')
    await bitmap.decode()
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const g = canvas.getContext('2d')
    g.drawImage(bitmap, 0, 0)
    // Bitmap pixels are twice the units: x is 505 × 2 = 1010, y is 676 × 2 = 1352, and the side is
    // 165 × 2 = 330.
    const code = g.getImageData((690 - 20 - 165) * 2, (660 + 16) * 2, 330, 330).data
    let dark = 0
    // Each pixel takes four bytes, hence the step of 4; it counts as dark only when red, green and
    // blue are all below 100.
    for (let i = 0; i < code.length; i += 4) if (code[i] < 100 && code[i + 1] < 100 && code[i + 2] < 100) dark++
    return { width: bitmap.naturalWidth, height: bitmap.naturalHeight, dark }
  })
  assert.deepEqual([facts.width, facts.height], [1380, 1712])
  // The square holds 330 × 330 = 108900 pixels, so 5000 is under five percent of it, while a plain
  // white area would count 0.
  assert.ok(facts.dark > 5000, `the code is drawn (${facts.dark} dark pixels)`)

  // The wait starts before the tap so the event cannot be missed, and is awaited after it, since
  // nothing is downloaded until then.
  const download = page.waitForEvent('download')
  await poster.getByTestId('save-poster').tap()
  await download
  await until(async () => (await page.locator('.van-toast--success:visible').count()) > 0, { message: 'the save toast' })
  assert.match(await page.locator('.van-toast--success:visible').innerText(), /已保存到相册/)
}
