/*
 * Walks through the gallery, a work, the publishing form, goods, addresses and five orders, checks
 * which picture files they show, and keeps a screenshot of each page. The screenshots go through
 * shoot, which first waits for the pictures and measures the buttons that hold them. The orders go
 * through visit, which also records the state picture in a map that is compared at the end. That
 * comparison depends on insertion order, so the visits must stay in their present order.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, picturesLoaded, seedToken, until } from './lib/app.mjs'

export const title = 'works and mall pages show their own pictures, each order state its own; screenshots for the README'

const GALLERY = '/pages/home/zpList'
const WORK = '/pages/home/zpDetails1'
const PUBLISH = '/pages/home/addZp'
const GOODS = '/pages/shop/details1'
const ADDRESS = '/pages/shop/address'
const ADD = '/pages/shop/add'
const DETAILS = '/pages/shop/orderDetails'

/** The picture names shown inside `root` (file names without .png), in document order. */
const pictures = (root) =>
  root.evaluate((el) => [...el.querySelectorAll('img')].map((img) => new URL(img.src).pathname).filter((p) => p.startsWith('/static/')))

/** Every control drawn with one of our pictures is at least 44 px each way. */
async function expectTargets(root, where) {
  // Starts from the pictures and climbs to the button around each; hidden buttons have no
  // offsetParent and are left out. The rectangle goes through toJSON because spreading it directly
  // would copy none of its measures. The limit is 43.5 to allow for fractional layout: 43.6
  // passes, 43.4 is reported.
  const small = await root.evaluate((el) =>
    [...el.querySelectorAll('button img[src*="/static/"]')]
      .map((img) => img.closest('button'))
      .filter((b) => b.offsetParent !== null)
      .map((b) => ({ name: b.getAttribute('aria-label') ?? b.textContent.trim(), ...b.getBoundingClientRect().toJSON() }))
      .filter((r) => r.width < 43.5 || r.height < 43.5)
      .map((r) => `${r.name} ${Math.round(r.width)}x${Math.round(r.height)}`),
  )
  // Comparing with an empty list makes a failure name each button that is too small, with its
  // size.
  assert.deepEqual(small, [], `touch targets on ${where}`)
}

/**
 * Takes the picture only after the images have loaded and the touch targets have passed, then
 * hands the file name and the image to keep. The page for the route must already be on top.
 */
async function shoot(page, route, keep, file) {
  const shown = pageOf(page, route)
  await picturesLoaded(shown)
  await expectTargets(shown, route)
  keep(file, await page.screenshot())
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend, keep }) {
  const token = await backend.signIn('13800000001', 'dovrel123')
  await seedToken(context, token)

  await page.goto(backend.url + GALLERY)
  await expectOnTop(page, GALLERY)
  const gallery = pageOf(page, GALLERY)
  await gallery.getByTestId('work-card').first().waitFor()
  // The src property is an absolute address, so only its path is kept and the backend's host and
  // port do not matter.
  const likes = await gallery.getByTestId('work-like').locator('img').evaluateAll((imgs) => imgs.map((i) => new URL(i.src).pathname))
  assert.ok(likes.every((p) => /^\/static\/img\/zan[01]\.png$/.test(p)), `gallery likes use the card pictures: ${likes}`)
  await shoot(page, GALLERY, keep, 'docs/gallery.png')

  // A work with several pictures, so the carousel's position shows.
  const works = (await backend.api('sy/creation', { pageNo: 1, pageSize: 50 }, token)).dataList
  // Empty parts are dropped before counting: "a,b" counts as 2, "a," as 1, and a missing value as
  // 0. If no work of this type has two pictures, the first work is used.
  const several = works.find((w) => Number(w.contentType) === 2 && String(w.imgs ?? '').split(',').filter(Boolean).length > 1) ?? works[0]
  await page.goto(`${backend.url}${WORK}?id=${several.id}`)
  await expectOnTop(page, WORK)
  const work = pageOf(page, WORK)
  await work.locator('.zp__title').filter({ hasText: /./ }).waitFor()
  const shown = await pictures(work)
  assert.ok(shown.includes('/static/img/fenxiang.png'), 'the share picture')
  assert.ok(shown.some((p) => /^\/static\/home\/zan[01]\.png$/.test(p)), 'the details like picture')
  await shoot(page, WORK, keep, 'docs/work.png')

  await page.goto(backend.url + PUBLISH)
  await expectOnTop(page, PUBLISH)
  const publish = pageOf(page, PUBLISH)
  const original = publish.getByRole('switch', { name: '是否原创' })
  const before = await original.getAttribute('aria-checked')
  const switchPicture = () => original.locator('img').getAttribute('src')
  // Holds the picture shown before the tap, whichever way the switch started.
  const off = await switchPicture()
  await original.tap()
  await until(async () => (await original.getAttribute('aria-checked')) !== before, { message: 'the switch flips' })
  assert.notEqual(await switchPicture(), off, 'the switch shows its other picture')
  // Going to audio and back proves that both choices respond, and leaves pictures selected for the
  // screenshot.
  await publish.getByRole('radio', { name: '音频' }).tap()
  await until(async () => (await publish.getByRole('radio', { name: '音频' }).getAttribute('aria-checked')) === 'true', { message: '音频 chosen' })
  await publish.getByRole('radio', { name: '图片' }).tap()
  await until(async () => (await publish.getByRole('radio', { name: '图片' }).getAttribute('aria-checked')) === 'true', { message: '图片 chosen' })
  await shoot(page, PUBLISH, keep, 'docs/publish.png')

  await page.goto(`${backend.url}${GOODS}?id=1`)
  await expectOnTop(page, GOODS)
  const goods = pageOf(page, GOODS)
  await goods.getByTestId('collect').waitFor()
  // Either picture is accepted, since the goods may or may not already be a favourite.
  assert.match(await goods.getByTestId('collect').locator('img').getAttribute('src'), /\/static\/img\/sc[01]\.png$/)
  await shoot(page, GOODS, keep, 'docs/goods.png')

  await page.goto(backend.url + ADDRESS)
  await expectOnTop(page, ADDRESS)
  const list = pageOf(page, ADDRESS)
  await list.getByTestId('address-card').first().waitFor()
  const marks = await list.locator('.addr__default img').evaluateAll((imgs) => imgs.map((i) => new URL(i.src).pathname))
  // Both markers must appear, so the account needs at least one default address and one other.
  assert.ok(marks.includes('/static/img/xz1.png') && marks.includes('/static/img/xz0.png'), `default and other markers: ${marks}`)
  await shoot(page, ADDRESS, keep, 'docs/addresses.png')
  await list.getByTestId('address-card').first().getByRole('button', { name: '编辑' }).tap()
  await expectOnTop(page, ADD)
  const form = pageOf(page, ADD)
  // The form opens before its data arrives; a name in the field shows that the address has been
  // filled in.
  await until(async () => (await form.locator('input[name=name]').inputValue()) !== '', { message: 'the address filled in' })
  const label = await form.locator('#add-default').boundingBox()
  const line = await form.locator('#add-default').evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 0)
  // The limit is 1.6 lines: at a line height of 20 px it is 32, while two lines would take 40. A
  // line height of "normal" parses to 0, so 16 is used and the limit is 25.6.
  assert.ok(label.height < Math.max(line, 16) * 1.6, `"设为默认地址" on one line (${label.height}px)`)
  await shoot(page, ADD, keep, 'docs/address-form.png')

  // Delivery orders in every state (account 1, campus 1), then a pick-up order waiting (account 2).
  const seen = new Map()
  // Opens one order, records its state picture under the name the page gives it, and takes a
  // screenshot. The recorded value is the picture's path, or false if the image has not loaded.
  const visit = async (id, file) => {
    await page.goto(`${backend.url}${DETAILS}?id=${id}`)
    await expectOnTop(page, DETAILS)
    const details = pageOf(page, DETAILS)
    await details.getByTestId('detail-status').waitFor()
    const picture = details.locator('.detail__pic')
    const name = await picture.getAttribute('data-picture')
    seen.set(name, await picture.evaluate((img) => img.naturalWidth > 0 && new URL(img.src).pathname))
    await shoot(page, DETAILS, keep, file)
  }
  const delivery = (await backend.api('sy/goodsOrderList', { pageNo: 1, pageSize: 50 }, token)).dataList
  for (const [status, file] of [[0, 'unpaid'], [1, 'paid'], [2, 'shipped'], [3, 'completed']]) {
    // Takes the first order in this state; the conversion lets the status be a number or a numeric
    // string.
    const order = delivery.find((o) => Number(o.status) === status)
    assert.ok(order, `a delivery order with status ${status}`)
    await visit(order.id, `docs/mall-order-${file}.png`)
    // Done only for the unpaid order, whose details offer the payment button, and after its
    // screenshot, so the sheet is not in that picture.
    if (status === 0) {
      // The payment sheet's ticks: the chosen method's differs from the other's.
      await pageOf(page, DETAILS).getByRole('button', { name: '去支付' }).tap()
      const sheet = page.getByTestId('pay-sheet')
      await sheet.waitFor({ state: 'visible' })
      const ticks = () => sheet.locator('.pay__tick').evaluateAll((imgs) => imgs.map((i) => new URL(i.src).pathname))
      // The sheet opens with its first method chosen, so the filled tick comes first.
      assert.deepEqual(await ticks(), ['/static/img/xz1.png', '/static/img/xz0.png'])
      await sheet.getByRole('radio', { name: '支付宝支付' }).tap()
      // Only the second tick is polled: it must change from xz0 to xz1 once Alipay is picked.
      await until(async () => (await ticks())[1] === '/static/img/xz1.png', { message: 'the tick moves' })
      await picturesLoaded(sheet)
    }
  }
  const token2 = await backend.signIn('13800000002', 'dovrel123')
  await page.evaluate((t) => {
    localStorage.clear()
    localStorage.setItem('token', JSON.stringify(t))
  }, token2)
  // Status 1 is also the paid delivery order's status above; a pick-up order with the same status
  // is expected to show a picture of its own, order4.
  const pickUp = (await backend.api('sy/goodsOrderList', { pageNo: 1, pageSize: 50, status: 1 }, token2)).dataList[0]
  await visit(pickUp.id, 'docs/mall-order-pickup.png')

  // A map lists its keys in the order they were first added, so this checks the visiting order
  // too. Two states sharing a name would leave fewer than five keys.
  assert.deepEqual([...seen.keys()], ['order0', 'order1', 'order2', 'order3', 'order4'], 'each state its own picture')
  // Different names could still point to the same file, so the paths are compared as a set as
  // well.
  assert.equal(new Set(seen.values()).size, 5, `five distinct loaded pictures: ${[...seen.values()]}`)
}
