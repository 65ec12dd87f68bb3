/*
 * Checks the course card list: prices, play counts, buy buttons and where a tap or the Enter key
 * leads. The navigation tests first open the home page, so that the stack has a known bottom entry
 * to compare against.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '../../keys'
import { createTestApp, settle } from '../../test/fakes'
import { mountPage } from '../../test/mount'
import CourseList from './list.vue'

/**
 * The gaps are deliberate: courses 2 and 4 have no price, course 4 has no play count, and course 3
 * has its prices as text.
 */
const courses = [
  { id: 1, title: '古诗启蒙', cover: '/c1.png', price: 99, discountPrice: 49.9, viewCounts: 12345 },
  { id: 2, title: '绘本精读', cover: '/c2.png', viewCounts: 999 },
  { id: 3, title: '作文起步', cover: '/c3.png', price: '20', discountPrice: '10', viewCounts: 998 },
  { id: 4, title: '数学思维', cover: '/c4.png' },
]

describe('the course card list', () => {
  it('shows prices (0 when absent) and play counts through the filter', async () => {
    const { wrapper } = await mountPage(CourseList, { props: { dataList: courses, type: 0 } })
    const cards = wrapper.findAll('[data-testid=course-card]')
    // The counts sit around the filter's limits: 998 is shown as it is, 999 gains a plus, 12345
    // shortens to `1w+` and a missing count reads 0.
    expect(cards.map((c) => c.find('.course-card__plays').text())).toEqual(['播放量1w+', '播放量999+', '播放量998', '播放量0'])
    expect(cards[1]!.find('.course-card__pay').text()).toBe('￥0')
    // The struck-through price is the full one, 99, not the discounted 49.9.
    expect(cards[0]!.find('s').text()).toBe('￥99')
  })

  it.each([
    [0, 0],
    ['0', 0],
    [1, 4],
  ])('with type %j shows %i buy buttons', async (type, buttons) => {
    const { wrapper } = await mountPage(CourseList, { props: { dataList: courses, type } })
    expect(wrapper.findAll('.course-card__buy')).toHaveLength(buttons)
  })

  it('opens the course with its position, and "立即购买" goes to the purchase only', async () => {
    const clock = { t: 1000 }
    const app = createTestApp({ now: () => clock.t })
    app.ctx.platform.storage.set(StorageKey.token, 't')
    await app.ctx.stack.relaunch('/pages/tabs/home')
    const { wrapper } = await mountPage(CourseList, { props: { dataList: courses, type: 1 }, app })
    await wrapper.findAll('[data-testid=course-card]')[2]!.trigger('click')
    await settle()
    // `index` counts from 0, so the third card gives `id=3` and `index=2`.
    expect(app.ctx.stack.top.value?.url).toBe('/pages/learn/kcDetails?id=3&index=2')
    await app.ctx.stack.back()
    // The fake clock stands still by itself; it is moved on so that the throttle shared by
    // navigation lets the next tap through.
    clock.t += 100
    await wrapper.findAll('.course-card__buy')[0]!.trigger('click')
    expect(await app.top()).toBe('/pages/learn/buy')
    // Home and the purchase page make two entries, so the tap on the button did not open the
    // course details as well.
    expect(app.ctx.stack.entries).toHaveLength(2)
  })

  it('has the title as its link for keyboards, with the buy button beside it rather than inside', async () => {
    const app = createTestApp()
    await app.ctx.stack.relaunch('/pages/tabs/home')
    const { wrapper } = await mountPage(CourseList, { props: { dataList: courses, type: 1 }, app })
    const card = wrapper.findAll('[data-testid=course-card]')[1]!
    const link = card.find('[role=link]')
    expect(link.text()).toBe('绘本精读')
    expect(link.find('button').exists()).toBe(false)
    // Enter on the title must lead to the same address as a tap on the card.
    await link.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(app.ctx.stack.top.value?.url).toBe('/pages/learn/kcDetails?id=2&index=1')
  })
})
