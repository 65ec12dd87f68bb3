/*
 * Opens the clip by its own address, checks its length and that it has a picture, then stores its
 * first frame as an image.
 */
import assert from 'node:assert/strict'

export const title = 'the completion clip: our own stars and "完成！", a few seconds long (first frame for the README)'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend, keep }) {
  const url = `${backend.url}/userfiles/img/static/video/seek.mp4`
  // The clip opened on its own: the browser's player shows its first frame.
  await page.goto(url)
  const video = page.locator('video')
  const facts = await video.evaluate(
    (el) =>
      new Promise((resolve, reject) => {
        el.addEventListener('error', () => reject(new Error('the clip does not play')))
        const done = () => resolve({ seconds: el.duration, width: el.videoWidth, height: el.videoHeight })
        // If the first frame is already there, loadeddata may have fired before this listener
        // existed, and waiting for it would hang.
        if (el.readyState >= 2) done()
        else el.addEventListener('loadeddata', done, { once: true })
      }),
  )
  assert.ok(facts.seconds >= 2 && facts.seconds <= 6, `a few seconds (${facts.seconds})`)
  assert.ok(facts.width > 0 && facts.height > 0)
  // Seeking is asynchronous: the screenshot waits for seeked, with the player's controls hidden
  // and playback paused at 0.
  await video.evaluate(
    (el) =>
      new Promise((resolve) => {
        el.controls = false
        el.pause()
        el.addEventListener('seeked', resolve, { once: true })
        el.currentTime = 0
      }),
  )
  keep('docs/completion-clip.png', await video.screenshot())
}
