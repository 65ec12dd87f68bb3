// The heaviest page of each feature area, opened by a tap from the signed-in home tab: what is tapped, and when
// the page counts as loaded. `loaded` runs in the page on every frame after the finger goes down, given `shown`
// and `ready` (a picture on screen and decoded); once everything is shown it returns the addresses of the
// pictures the end point waited for.

const home = (page) => page.locator('section.page[data-route="/pages/tabs/home"]')
const tab = (label) => (page) => page.locator('nav.tabbar').getByRole('button', { name: label, exact: true })

export const PAGES = [
  {
    name: 'My tab',
    heading: 'tap "我的" in the tab bar until the avatar has loaded and the nickname shows',
    target: tab('我的'),
    loaded: ({ shown, ready }) => {
      const my = document.querySelector('section.page[data-route="/pages/tabs/my"]')
      const avatar = my?.querySelector('img[alt=头像]')
      const nickname = my?.querySelector('[data-testid=nickname]')
      if (!ready(avatar) || !shown(nickname) || !nickname.textContent.trim()) return undefined
      return [avatar.currentSrc]
    },
  },
  {
    name: 'Course page',
    heading: 'tap the first course card on the home tab until the title, price and cover are shown',
    target: (page) => home(page).getByTestId('course-card').first(),
    media: true,
    loaded: ({ shown, ready }) => {
      const course = document.querySelector('section.page[data-route="/pages/learn/kcDetails"]')
      if (!shown(course)) return undefined
      const title = course.querySelector('[data-testid=course-title]')
      const price = course.querySelector('[data-testid=course-price]')
      if (!shown(title) || !title.textContent.trim() || !shown(price) || !/\d/.test(price.textContent)) return undefined
      // A video lesson shows the cover as its poster, which the element does not report; the load of it does.
      const video = course.querySelector('video.kc__video')
      if (video) {
        if (!shown(video) || !video.poster) return undefined
        const poster = new URL(video.poster, location.href).href
        return performance.getEntriesByName(poster).some((e) => e.responseEnd > 0) ? [poster] : undefined
      }
      const cover = course.querySelector('img.kc__cover')
      return ready(cover) ? [cover.currentSrc] : undefined
    },
  },
  {
    name: 'Works gallery',
    heading: 'tap the home tab\'s "作品广场" entry until the first work\'s cover has loaded',
    // The quick entries may hold one of the same name; this is the section's picture entry.
    target: (page) => home(page).locator('.home__sections').getByRole('button', { name: '作品广场', exact: true }),
    loaded: ({ ready }) => {
      const cover = document.querySelector('section.page[data-route="/pages/home/zpList"] .works__cover img')
      return ready(cover) ? [cover.currentSrc] : undefined
    },
  },
  {
    name: 'Mall tab',
    heading: 'tap "积分商城" in the tab bar until the first goods cover is complete and visible',
    target: tab('积分商城'),
    loaded: ({ ready }) => {
      const cover = document.querySelector('section.page[data-route="/pages/tabs/shop"] [data-testid=goods-card] img')
      return ready(cover) ? [cover.currentSrc] : undefined
    },
  },
]

const SHOP = 'section.page[data-route="/pages/tabs/shop"]'

/** Taps measured beside those above, from a page other than the home tab or of a page added later. */
export const MORE_PAGES = [
  {
    name: 'Goods page',
    heading: 'on the mall tab, tap the first goods card until the title and the first picture are shown',
    start: '/pages/tabs/shop',
    ready: (page, timeout) => page.locator(`${SHOP} [data-testid=goods-card] img`).first().waitFor({ timeout }),
    target: (page) => page.locator(SHOP).getByTestId('goods-card').first(),
    loaded: ({ shown, ready }) => {
      const goods = document.querySelector('section.page[data-route="/pages/shop/details1"]')
      const title = goods?.querySelector('.goods__title')
      const pic = goods?.querySelector('img.goods__pic')
      if (!shown(title) || !title.textContent.trim() || !ready(pic)) return undefined
      return [pic.currentSrc]
    },
  },
  {
    name: 'Learning-plan tab',
    heading: 'tap "学习计划" in the tab bar until the first plan card (or the empty state) shows',
    target: tab('学习计划'),
    loaded: ({ shown }) => {
      const learn = document.querySelector('section.page[data-route="/pages/tabs/learn"]')
      return shown(learn?.querySelector('[data-testid=plan-card]')) || shown(learn?.querySelector('[data-testid=learn-empty]')) ? [] : undefined
    },
  },
]

const DETAILS = 'section.page[data-route="/pages/home/zpDetails1"]'

// Work 2's poster, reached as a person reaches it: the work's link opens its details page, whose "分享作品" opens
// the poster page with the cover and code in its address. The page paints the file itself, so the end point is
// the card's mark that the file is ready, and the pictures that count are the painter's own loads of them.
export const POSTER = {
  name: 'Work poster',
  heading: 'on work 2\'s details page, tap "分享作品" until the poster card marks its file ready',
  start: '/pages/tabs/home?zpId=2',
  // The button builds the poster's address from the details, so they must have arrived.
  ready: (page, timeout) =>
    page
      .locator(`${DETAILS} .zp__title`)
      .filter({ hasText: /\S/ })
      .waitFor({ timeout }),
  target: (page) => page.locator(DETAILS).getByTestId('share-work'),
  // The painter loads its pictures with crossOrigin set, so the canvas can be exported; the card's own do not.
  painted: (r) => r.type === 'Image' && r.mode === 'cors',
  loaded: ({ shown }) => {
    const card = document.querySelector('section.page[data-route="/pages/home/haibao"] [data-testid=poster][data-picture=ready]')
    return shown(card) ? [] : undefined
  },
}

/**
 * Runs in the page before the tap: from the finger going down, checks `loaded` on every frame; once it answers,
 * keeps the time of the frame after that one in `window.__endPoint`.
 */
export function watchEndPoint(loaded) {
  const shown = (el) => {
    if (!el || !el.checkVisibility()) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
  }
  const ready = (img) => shown(img) && img.complete && img.naturalWidth > 0
  delete window.__endPoint
  let downAt
  const down = (e) => (downAt ??= e.timeStamp)
  addEventListener('pointerdown', down, { capture: true, once: true })
  addEventListener('touchstart', down, { capture: true, once: true })
  // the search key of the keyboard
  addEventListener('keydown', down, { capture: true, once: true })
  const check = () => {
    const pictures = downAt === undefined ? undefined : loaded({ shown, ready })
    if (!pictures) return void requestAnimationFrame(check)
    const found = performance.now()
    requestAnimationFrame(() => setTimeout(() => (window.__endPoint = { downAt, found, painted: performance.now(), pictures })))
  }
  requestAnimationFrame(check)
}
