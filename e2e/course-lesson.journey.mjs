/*
 * Plays through the lessons of a course the user has not bought. A locked row brings only a popup,
 * then the first row's free video is started, sped up, switched to another rendition and run to
 * its end, and last a document is opened and left. Video state is read from the media element
 * itself, so the labels on the buttons are compared with what really plays. Both the finished
 * video and the return from the document must bring the same completion popup.
 */
import assert from 'node:assert/strict'
import { ROUTES, cards, expectOnTop, pageOf, seedToken, until } from './lib/app.mjs'

export const title = 'course page: a free video plays, speed and definition act, its end brings the popup; a locked lesson asks to buy'

const COURSE = '/pages/learn/kcDetails'

/** The app leaving the screen and coming back, as the browser reports it. */
function setVisibility(page, state) {
  // The real property is a read-only getter on the prototype, so an own property shadows it. It
  // stays configurable because the second call defines it again, and the event is sent by hand
  // since redefining the property fires none.
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  // User 2 has not bought the first course.
  await seedToken(context, await backend.signIn('13800000002', 'dovrel123'))
  await page.goto(backend.url + ROUTES.home)
  await expectOnTop(page, ROUTES.home)
  const first = cards(page).first()
  // Read before the tap, while the card is still on the page in front.
  const cardTitle = (await first.locator('.course-card__title').innerText()).trim()
  await first.tap()
  await expectOnTop(page, COURSE)
  const course = pageOf(page, COURSE)
  await until(async () => (await course.getByTestId('course-title').innerText()).trim() !== '', { message: 'the course title' })
  if (cardTitle) assert.equal((await course.getByTestId('course-title').innerText()).trim(), cardTitle)

  await course.getByRole('tab', { name: '课程目录' }).tap()
  const rows = course.getByTestId('lesson-row')
  await rows.first().waitFor({ state: 'visible' })
  assert.equal(await rows.count(), 48, 'six chapters of eight lessons')

  // A locked lesson: the popup, not the lesson.
  await rows.filter({ has: page.getByAltText('未解锁') }).first().tap()
  // The lock icon selects the row, so the test does not depend on which lesson is the first locked
  // one.
  const locked = page.getByTestId('no-permission')
  await locked.getByText('对不起您暂无观看权限~').waitFor()
  await locked.getByRole('button', { name: '关闭' }).tap()
  await locked.waitFor({ state: 'hidden' })

  // The first lesson is a free video.
  await rows.first().tap()
  const video = course.getByTestId('lesson-video')
  await until(() => video.evaluate((v) => v.currentSrc.endsWith('lesson-sd.mp4')), { message: 'the data saver rendition' })
  await video.evaluate((v) => {
    // Browsers may refuse to start playback with sound without a user gesture. Returning the
    // promise makes a refused play fail here.
    v.muted = true
    return v.play()
  })
  await until(() => video.evaluate((v) => v.currentTime > 1), { message: 'time to advance' })

  await course.getByTestId('video-speed').tap()
  await page.getByTestId('choice-panel').getByRole('button', { name: '1.5X' }).tap()
  assert.equal((await course.getByTestId('video-speed').innerText()).trim(), '1.5X')
  assert.equal(await video.evaluate((v) => v.playbackRate), 1.5)

  // Taken before the switch, because loading another source sets the element back to the start.
  const before = await video.evaluate((v) => v.currentTime)
  await course.getByTestId('definition').tap()
  await page.getByTestId('choice-panel').getByRole('button', { name: '标清' }).tap()
  assert.equal((await course.getByTestId('definition').innerText()).trim(), '标清')
  // readyState 1 means the metadata is loaded; before that the position says nothing about the new
  // source.
  await until(() => video.evaluate((v) => v.currentSrc.endsWith('lesson-hd.mp4') && v.readyState >= 1), { message: 'the standard rendition' })
  // Half a second of slack allows for an inexact seek: from 3.2 the new rendition may resume at
  // 2.7 or later.
  await until(() => video.evaluate((v, at) => v.currentTime >= at - 0.5, before), { message: 'the position kept' })
  assert.equal(await video.evaluate((v) => v.playbackRate), 1.5, 'the speed survives the switch')

  // Near the end: the completion report brings the completion video, which closes when it ends.
  await video.evaluate((v) => {
    // Leaves half a second to play, so the end comes by playback. The lower bound keeps a very
    // short clip from a negative position.
    v.currentTime = Math.max(0, v.duration - 0.5)
    return v.play()
  })
  const popup = page.getByTestId('seek-popup')
  await popup.waitFor({ state: 'visible', timeout: 15_000 })
  // The popup has to close by itself, so the limit leaves room for its video to play out.
  await popup.waitFor({ state: 'hidden', timeout: 30_000 })
  await until(async () => (await rows.first().innerText()).includes('免费'), { message: 'the row' })

  // A document opens in the viewer; coming back to the app reports it.
  const viewer = context.waitForEvent('page')
  await rows.nth(2).tap()
  const opened = await viewer
  assert.match(opened.url(), /handout\.pdf$/)
  await opened.close()
  // Hidden comes first so that the app sees a full leave and return, not just a second visible
  // state.
  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  await popup.waitFor({ state: 'visible', timeout: 15_000 })
  await until(async () => (await rows.nth(2).innerText()).includes('免费'), { message: 'the document row' })

  await page.goBack()
  await expectOnTop(page, ROUTES.home)
}
