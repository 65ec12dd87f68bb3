/*
 * Mounts the real shell around a test app and checks what pages experience as the stack moves:
 * hook order, reaching the bottom, overlays, a failed first load and the offline bar. Each test
 * swaps its own views into the stub routes, navigates through `ctx.stack` and waits with `settle`
 * before it asserts. Views and handlers write to plain arrays or counters, so the assertions
 * compare both what ran and in which order.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useShared } from '../app'
import { appKey } from '../app/context'
import { useOverlays } from '../app/overlays'
import { createTestApp, settle, stubPages } from '../test/fakes'
import { onPageHide, onPageLoad, onPageShow, onPageUnload, onPullDownRefresh, onReachBottom, usePageEvents } from './page'
import type { PageDef } from './routeTable'
import Shell from './Shell.vue'

/** A page view that records its life under `name`. */
function recorder(name: string, log: string[], extra: () => void = () => undefined) {
  // Returns an async loader, the form a route's `view` takes. `extra` runs inside `setup`, where a
  // test can register further hooks for the same page.
  return async () => ({
    default: defineComponent({
      setup() {
        log.push(`${name}:setup`)
        onPageLoad(() => log.push(`${name}:load`))
        onPageShow(() => log.push(`${name}:show`))
        onPageHide(() => log.push(`${name}:hide`))
        onPageUnload(() => log.push(`${name}:unload`))
        extra()
        return () => h('div', { class: name }, name)
      },
    }),
  })
}

function shellWith(rows: Record<string, PageDef['view']>, options: Parameters<typeof createTestApp>[0] = {}) {
  // Only routes already among the stub pages can be replaced; a row for any other route is
  // ignored.
  const pages = stubPages.map((row) => (rows[row.route] ? { ...row, view: rows[row.route] } : row))
  const app = createTestApp({ ...options, pages })
  const wrapper = mount(Shell, { global: { provide: { [appKey as symbol]: app.ctx } }, attachTo: document.body })
  return { ...app, wrapper }
}

/**
 * The fixed heights put the end of the scroll at 500, so a given `top` leaves 500 - top pixels to
 * go.
 */
function scrollTo(el: Element, top: number) {
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('the page host', () => {
  it('mounts a page with pull-down once, and runs its hooks across push and back', async () => {
    const log: string[] = []
    const pulls: number[] = []
    const t = shellWith({
      '/pages/my/sign': recorder('sign', log, () => onPullDownRefresh(() => void pulls.push(1))),
      '/pages/my/jifen': recorder('jifen', log),
    })
    await t.ctx.stack.relaunch('/pages/tabs/home')
    await t.ctx.stack.push('/pages/my/sign')
    await settle()
    await t.ctx.stack.push('/pages/my/jifen')
    await settle()
    await t.ctx.stack.back()
    await settle()
    expect(t.wrapper.findAll('.sign')).toHaveLength(1)
    await t.ctx.stack.back()
    await settle()
    // 'sign:setup' and 'sign:load' appear once although the page is shown twice: going back
    // reveals the instance kept under jifen. A page that is left for good hides before it unloads.
    expect(log).toEqual([
      'sign:setup',
      'sign:load',
      'sign:show',
      'sign:hide',
      'jifen:setup',
      'jifen:load',
      'jifen:show',
      'jifen:hide',
      'jifen:unload',
      'sign:show',
      'sign:hide',
      'sign:unload',
    ])
    t.wrapper.unmount()
  })

  it('fires reach-bottom once each time the reader arrives at the bottom', async () => {
    let reached = 0
    const t = shellWith({ '/pages/my/sign': recorder('sign', [], () => onReachBottom(() => void reached++)) })
    await t.ctx.stack.relaunch('/pages/my/sign')
    await settle()
    const body = t.wrapper.find('[data-route="/pages/my/sign"] [data-testid=page-body]').element
    // These leave 400, 40, 30, 10, 300 and 20 pixels. 460 to 490 is one stay at the bottom; moving
    // up to 200 ends it, so 480 counts as the second arrival.
    for (const top of [100, 460, 470, 490, 200, 480]) scrollTo(body, top)
    expect(reached).toBe(2)
    t.wrapper.unmount()
  })

  it('lets overlays use their page\'s hooks and shared behaviours, and keeps their events within that page', async () => {
    const heard: string[] = []
    const Sheet = defineComponent({
      props: { name: { type: String, required: true } },
      // Calls the page hooks from an overlay's own setup, so they have to resolve to the page that
      // opened it.
      setup(props) {
        const shared = useShared()
        onPageHide(() => heard.push(`${props.name} overlay hidden`))
        usePageEvents().on('jieguo', (r) => {
          heard.push(`${props.name} overlay got ${String(r.score)}`)
          shared.msg(`${props.name} toast`)
        })
        return () => h('p', props.name)
      },
    })
    // Does nothing until page A's setup hands over its real emitter through `keep`.
    let emitA: (score: number) => void = () => undefined
    const exercise = (name: string, keep: (emit: (score: number) => void) => void) =>
      recorder(name, [], () => {
        const overlays = useOverlays()
        const events = usePageEvents()
        onPageLoad(() => void overlays.show('tishi', { name }))
        keep((score) => events.emit('jieguo', { score }))
      })
    const t = shellWith(
      { '/pages/nengli/learnAnswer': exercise('A', (emit) => (emitA = emit)), '/pages/nengli/test': exercise('B', () => undefined) },
      { overlayViews: { tishi: async () => ({ default: Sheet }) } },
    )
    await t.ctx.stack.relaunch('/pages/nengli/learnAnswer')
    await settle()
    await t.ctx.stack.push('/pages/nengli/test')
    await settle()
    // A's overlay stays mounted while B covers its page, so both are listening for 'jieguo' when A
    // emits.
    expect(t.wrapper.findAll('[data-overlay=tishi]')).toHaveLength(2)
    emitA(90)
    // The push of B hid A's overlay first. The score then reaches A alone; an event shared between
    // pages would add 'B overlay got 90'.
    expect(heard).toEqual(['A overlay hidden', 'A overlay got 90'])
    expect(t.fake.toasts).toEqual(['A toast'])
    t.wrapper.unmount()
  })

  it('offers to try again when the first page cannot be fetched', async () => {
    let fail = true
    // Reads `fail` on each call, so the retry can only succeed if the shell calls the loader again
    // instead of reusing the first rejection.
    const view = async () => {
      if (fail) throw new Error('offline')
      return { default: defineComponent({ render: () => h('div', { class: 'home' }) }) }
    }
    const t = shellWith({ '/pages/tabs/home': view })
    await t.ctx.stack.relaunch('/pages/tabs/home')
    await settle()
    expect(t.wrapper.text()).toContain('请求数据失败！')
    fail = false
    await t.wrapper.find('.shell__failed button').trigger('click')
    await settle()
    expect(t.wrapper.find('.home').exists()).toBe(true)
    expect(t.wrapper.find('.shell__failed').exists()).toBe(false)
    t.wrapper.unmount()
  })

  it('shows the 离线 bar above a page shown from kept answers; offline a pull-down refuses, back online a tap on the bar reloads', async () => {
    const pulls: number[] = []
    const t = shellWith({ '/pages/my/sign': recorder('sign', [], () => onPullDownRefresh(() => void pulls.push(1))) })
    await t.ctx.stack.relaunch('/pages/tabs/home')
    await t.ctx.stack.push('/pages/my/sign')
    await settle()
    // A function, so every check searches the current DOM, and only within the sign page, as home
    // is on the stack too.
    const bar = () => t.wrapper.find('section.page[data-route="/pages/my/sign"] [data-testid=offline-bar]')
    expect(bar().exists()).toBe(false)
    t.fake.setNetwork({ online: false })
    ;(t.ctx.kept.state as { shownAt: number | undefined }).shownAt = new Date(2026, 0, 1, 9, 5).getTime()
    await settle()
    // The time was built from local date parts, so it reads 09:05 in any time zone.
    expect(bar().text()).toBe('离线 · 09:05 的内容')
    // Emitting the component's event takes the place of a real drag.
    t.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(t.fake.toasts).toEqual(['离线中，无法刷新'])
    // The refusal comes before the page's own handler, which must not have run.
    expect(pulls).toEqual([])
    t.fake.setNetwork({ online: true })
    await settle()
    expect(bar().text()).toBe('已联网 · 点击刷新')
    await bar().trigger('click')
    await settle()
    // The tap runs the handler the page registered for pull-down, so a reload from the bar and one
    // from a pull do the same work.
    expect(pulls).toEqual([1])
    expect(bar().exists()).toBe(false)
  })
})
