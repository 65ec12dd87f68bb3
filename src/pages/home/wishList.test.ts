/*
 * Checks the wish board and its popup at three levels: the pure functions for trimming, limits and
 * reply text, the page logic from createWishList, and the mounted XyTs component. The page tests
 * start from board(), a signed-in app with a cover and one listed wish, and fake timers step
 * through the 100 ms between the popup closing and the thanks. The component tests drive the real
 * textarea and button and look at what is emitted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wishToSend } from '../../components/xyTs/xyTs'
import XyTs from '../../components/xyTs/xyTs.vue'
import { StorageKey } from '../../keys'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { mountPage } from '../../test/mount'
import { createWishList, replyText } from './wishList'

// Some tests here install fake timers; restoring them after each test keeps the others on the real
// clock.
afterEach(() => vi.useRealTimers())

describe('the wish to send', () => {
  // The limit counts characters, not UTF-16 units: fifty bears have a string length of 100 and
  // still pass, while 51 single-unit characters are refused. Markup is passed on unchanged.
  it.each([
    ['', { note: '请输入心愿内容' }],
    ['   ', { note: '请输入心愿内容' }],
    ['\n 想学画画 \n', { remark: '想学画画' }],
    ['愿'.repeat(50), { remark: '愿'.repeat(50) }],
    ['愿'.repeat(51), { note: '心愿内容不能超过50个字' }],
    ['🐻'.repeat(50), { remark: '🐻'.repeat(50) }],
    ['<b>课</b>', { remark: '<b>课</b>' }],
  ])('%j gives %j', (remark, answer) => {
    expect(wishToSend(remark)).toEqual(answer)
  })

  // A missing, empty or blank reply gives the same waiting text.
  it.each([
    [{ reply: '好的' }, '好的'],
    [{ reply: '' }, '等待回复～'],
    [{ reply: '  ' }, '等待回复～'],
    [{}, '等待回复～'],
  ])('%j answers %s', (wish, text) => {
    expect(replyText(wish)).toBe(text)
  })
})

function board() {
  const t = createTestApp()
  t.fake.platform.storage.set(StorageKey.token, 'tok')
  t.backend.on('sy/wishlistCover', ok({ url: '/userfiles/img/static/banner/wish.png' }))
  t.backend.on('sy/wishList', ok({ dataList: [{ id: 1, content: '想学画画' }], totalPage: 1 }))
  return { ...t, wishes: createWishList(t.shared) }
}

describe('the wish board', () => {
  it('sends visitors to the login page instead of opening the popup', async () => {
    const t = board()
    // board() signs in, so the token has to go before make() is called.
    t.fake.platform.storage.remove(StorageKey.token)
    t.wishes.make()
    expect(await t.top()).toBe('/pages/login/index')
    expect(t.wishes.state.show).toBe(false)
  })

  it('closes, thanks 100 ms later and lists from page 1 after a save; a double tap saves once', async () => {
    vi.useFakeTimers()
    const t = board()
    await t.wishes.open()
    expect(t.wishes.state.banner).toBe('/userfiles/img/static/banner/wish.png')
    t.wishes.make()
    // Both calls start before any answer arrives, so the second has to be stopped by state set
    // synchronously in the first.
    await Promise.all([t.wishes.sure({ remark: '想学编程' }), t.wishes.sure({ remark: '想学编程' })])
    expect(t.backend.called('sy/saveWish').map((c) => c.body)).toEqual([{ content: '想学编程' }])
    expect(t.wishes.state).toMatchObject({ show: false, type: 0 })
    // 99 ms and then 1 ms pin the delay exactly: still closed just before 100, thanks shown at
    // 100.
    vi.advanceTimersByTime(99)
    expect(t.wishes.state.show).toBe(false)
    vi.advanceTimersByTime(1)
    expect(t.wishes.state).toMatchObject({ show: true, type: 1 })
    await settle()
    expect(t.backend.called('sy/wishList').at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10 })
    // One request comes from open() and one from the reload after the save.
    expect(t.backend.called('sy/wishList')).toHaveLength(2)
  })

  it('posts one wish when the second tap of a double tap lands after the answer, while the popup closes', async () => {
    vi.useFakeTimers()
    const t = board()
    await t.wishes.open()
    t.wishes.make()
    await t.wishes.sure({ remark: '想学编程' })
    // Halfway through the 100 ms the save has been answered but the thanks are not up yet; a tap
    // in this gap must not send again.
    vi.advanceTimersByTime(50)
    await t.wishes.sure({ remark: '想学编程' })
    expect(t.backend.called('sy/saveWish')).toHaveLength(1)
    vi.advanceTimersByTime(50)
    expect(t.wishes.state).toMatchObject({ show: true, type: 1, saving: false })
  })

  it('keeps the popup open on a refusal, and takes a second try', async () => {
    const t = board()
    t.backend.on('sy/saveWish', refused('操作过于频繁，请稍后再试'))
    t.wishes.make()
    await t.wishes.sure({ remark: '想学编程' })
    expect(t.wishes.state).toMatchObject({ show: true, type: 0, saving: false })
    expect(t.fake.toasts).toContain('操作过于频繁，请稍后再试')
    t.backend.on('sy/saveWish', ok())
    await t.wishes.sure({ remark: '想学编程' })
    expect(t.backend.called('sy/saveWish')).toHaveLength(2)
  })
})

describe('the wish popup', () => {
  async function popup(props: Record<string, unknown>) {
    const m = await mountPage(XyTs, { props: { isShow: true, ...props } })
    // Looked up in the document on each call rather than in the wrapper, so it finds the current
    // element wherever the popup is rendered.
    const input = () => document.querySelector<HTMLTextAreaElement>('[data-testid="wish-input"] textarea')
    const sure = () => document.querySelector<HTMLButtonElement>('[data-testid="wish-sure"]')!.click()
    return { ...m, input, sure }
  }

  it('shows the placeholder as given and sends the trimmed wish, empty ones never', async () => {
    const { wrapper, input, sure, fake } = await popup({ type: '0' })
    expect(input()!.placeholder).toBe('请输入心愿具体内容，最多不能超多50个文字')
    input()!.value = '  '
    // Setting value from code fires no event, so the component learns of the text through this
    // one.
    input()!.dispatchEvent(new Event('input'))
    sure()
    expect(fake.toasts).toEqual(['请输入心愿内容'])
    input()!.value = ' 想学画画 '
    input()!.dispatchEvent(new Event('input'))
    sure()
    expect(wrapper.emitted('sure')).toEqual([[{ remark: '想学画画' }]])
    wrapper.unmount()
  })

  it('keeps the text while a save runs or fails, and lets it go when the thanks show', async () => {
    const { wrapper, input, sure } = await popup({ type: 0, busy: true })
    input()!.value = '想学画画'
    input()!.dispatchEvent(new Event('input'))
    sure()
    // While busy the button emits nothing, yet the text stays for a second try.
    expect(wrapper.emitted('sure')).toBeUndefined()
    await wrapper.setProps({ busy: false })
    expect(input()!.value).toBe('想学画画')
    // Going to the thanks and back shows that the text is dropped then, not when the save ends.
    await wrapper.setProps({ type: 1 })
    await wrapper.setProps({ type: 0 })
    expect(input()!.value).toBe('')
    wrapper.unmount()
  })
})
