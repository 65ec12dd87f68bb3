/*
 * Signs in once and visits the pages behind the My tab one after another, coming back to it
 * through each page's own arrow. Two helpers carry the walk: one opens an entry and hands over its
 * page, the other leaves a page and checks which one is on top afterwards. The last part goes
 * through the home tab, because the city picked there decides which campuses the list shows.
 */
import assert from 'node:assert/strict'
import { ROUTES, expectOnTop, pageOf, until } from './lib/app.mjs'
import { MY, openMyTab, signInToMyTab } from './lib/account.mjs'

export const title = 'From the My tab: a system notice, both favourite tabs, an agreement, the QR preview, a campus of the chosen city'

/** The page's own back arrow in its title bar. */
async function back(page, route, to) {
  // The arrow is looked up inside the page being left, since other pages in the stack can have a
  // title bar of their own.
  await pageOf(page, route).locator('.van-nav-bar__left').tap()
  await expectOnTop(page, to)
}

/**
 * Works only while the My tab is on top, so every visit has to end there before the next one
 * starts.
 */
async function entry(page, text, route) {
  await pageOf(page, MY).getByRole('button', { name: text }).tap()
  await expectOnTop(page, route)
  return pageOf(page, route)
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  await signInToMyTab(page, backend, '13800000001', 'dovrel123')

  // The newest message is a system notice whose rich text keeps its percent sign and its link.
  const info = await entry(page, '我的消息', '/pages/my/info')
  const first = info.getByTestId('notice-card').first()
  await first.waitFor()
  assert.match(await first.innerText(), /系统通知[\s\S]*全勤率 100%/)
  await first.tap()
  await expectOnTop(page, '/pages/login/content1')
  const content = pageOf(page, '/pages/login/content1')
  await content.getByText('全勤率 100% 的小读者').waitFor()
  await content.getByRole('link', { name: '活动页面' }).waitFor()
  await back(page, '/pages/login/content1', '/pages/my/info')
  await back(page, '/pages/my/info', MY)

  const collect = await entry(page, '我的收藏', '/pages/my/collect')
  await collect.getByTestId('course-card').first().waitFor()
  assert.ok((await collect.getByTestId('course-card').count()) >= 10)
  await collect.getByRole('tab', { name: '收藏商品' }).tap()
  await collect.getByTestId('goods-card').first().waitFor()
  // Counted after the first goods card has appeared, so the zero describes the filled goods tab
  // and not a list still loading.
  assert.equal(await collect.getByTestId('course-card').count(), 0, 'course and goods cards never mix')
  await back(page, '/pages/my/collect', MY)

  const about = await entry(page, '关于我们', '/pages/my/about')
  await about.getByRole('button', { name: '平台政策' }).tap()
  await expectOnTop(page, '/pages/login/content')
  // The agreement is shown in an iframe, which ordinary page locators do not enter.
  const frame = page.frameLocator('section.page[data-route="/pages/login/content"] iframe')
  await frame.getByText('为了给孩子一个安全的阅读社区').waitFor()
  await back(page, '/pages/login/content', '/pages/my/about')
  await back(page, '/pages/my/about', MY)

  const contact = await entry(page, '联系我们', '/pages/my/contact')
  await contact.getByText('平台客服：400-820-6618').waitFor()
  const qr = contact.getByTestId('qrcode')
  // An image that failed to load also reports complete, so the width above zero is what proves a
  // decoded picture.
  await until(() => qr.evaluate((img) => img.complete && img.naturalWidth > 0), { message: 'the QR picture loaded' })
  await qr.tap()
  await page.locator('.van-image-preview').waitFor({ state: 'visible' })
  await page.locator('.van-image-preview').tap()
  // The preview lies over the page and has to be gone before the back arrow is tapped.
  await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
  await back(page, '/pages/my/contact', MY)

  // The home tab's city choice presets the campus list; two campuses share the city.
  await page.locator('nav.tabbar').getByRole('button', { name: '首页' }).tap()
  await expectOnTop(page, ROUTES.home)
  await pageOf(page, ROUTES.home).getByTestId('city').tap()
  const area = page.locator('.van-popup--bottom:visible .van-picker')
  await area.waitFor({ state: 'visible' })
  // Confirming without scrolling takes the area the picker opens at, which the campus list below
  // expects to be 北京市.
  await area.locator('.van-picker__confirm').tap()
  await area.waitFor({ state: 'hidden' })
  await openMyTab(page)
  const list = await entry(page, '我的校区', '/pages/my/schoolList')
  // Polled for exactly two, so a list that is still loading or not narrowed to the city does not
  // pass.
  await until(async () => (await list.getByTestId('school-card').count()) === 2, { message: 'the two campuses of 北京市' })
  await list.getByTestId('school-card').filter({ hasText: '朝阳' }).tap()
  await expectOnTop(page, '/pages/my/school')
  const school = pageOf(page, '/pages/my/school')
  await school.getByText('Dovrel 北京朝阳校区').waitFor()
  assert.match(await school.innerText(), /学校负责人：赵一帆 {3}010-85678901/)
  // 北京市 stands twice because province and city carry the same name in the joined address.
  assert.match(await school.innerText(), /北京市北京市朝阳区建国路88号星光里四层/)
}
