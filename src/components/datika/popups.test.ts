import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { appKey } from '../../app/context'
import { useOverlays } from '../../app/overlays'
import { overlayViews } from '../../shell/pages'
import { LOAD_FAILED } from '../../api/envelope'
import { onPageLoad, usePageEvents } from '../../shell/page'
import type { PageEvents } from '../../keys'
import Shell from '../../shell/Shell.vue'
import { createTestApp, settle, stubPages } from '../../test/fakes'
import Datika from './datika.vue'
import Tishi from '../tishi/tishi.vue'

type Hands = { overlays: ReturnType<typeof useOverlays>; events: ReturnType<typeof usePageEvents>; heard: unknown[] }

/** A question page that hands the test its overlays and events, and records what they publish. */
async function pageWithOverlays(route: '/pages/nengli/learnAnswer' | '/pages/nengli/seek', views = overlayViews) {
  // Starts empty and is filled by the page's setup, which runs once the relaunch below has loaded
  // the view. Tests may therefore use the handles only after this helper has resolved.
  const hands = {} as Hands
  hands.heard = []
  const view = async () => ({
    default: defineComponent({
      setup() {
        hands.overlays = useOverlays()
        hands.events = usePageEvents()
        onPageLoad(() => {
          hands.events.on('changeDt', (at) => hands.heard.push(['changeDt', at]))
          hands.events.on('close', () => hands.heard.push(['close']))
        })
        return () => h('main', 'page')
      },
    }),
  })
  // Only the row for `route` gets the recording page; the others keep their stub views, so a test
  // can navigate on to them. `views` lets a test swap an overlay's loader.
  const app = createTestApp({ pages: stubPages.map((row) => (row.route === route ? { ...row, view } : row)), overlayViews: views })
  const wrapper = mount(Shell, { global: { provide: { [appKey as symbol]: app.ctx } }, attachTo: document.body })
  await app.ctx.stack.relaunch(route)
  await settle()
  const pageId = app.ctx.stack.top.value!.id
  const emit = <K extends keyof PageEvents>(name: K, payload: PageEvents[K]) => hands.events.emit(name, payload)
  return { ...app, wrapper, hands, pageId, emit }
}

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

describe('the answer-sheet overlays', () => {
  it('dtk shows the payload it was opened with even when its code arrives late, then follows later events', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    const t = await pageWithOverlays('/pages/nengli/learnAnswer', {
      ...overlayViews,
      // Waits on `gate` before calling the real loader, which keeps show() pending until the test
      // calls release().
      dtk: async () => (await gate, overlayViews.dtk!()),
    })
    const payload = { list: list(30), type: 0 as const, current: 2 }
    // Published while the overlay's code is still held back, so the sheet cannot hear it; the 30
    // in its heading has to come from the payload given to show().
    t.emit('datiList', payload)
    const shown = t.hands.overlays.show('dtk', payload)
    release()
    expect(await shown).toBe(true)
    await settle()
    const sheet = t.wrapper.find('[data-overlay=dtk]')
    expect(sheet.find('h2').text()).toBe('答题卡30')
    // With `current` 2 in display mode, positions 0 and 1 lie before the current cell and count as
    // done, while position 2 is the current one.
    expect(sheet.findAll('.sheet__cell--done')).toHaveLength(2)
    t.emit('datiList', { list: list(3), type: 0, current: 0 })
    await settle()
    expect(t.wrapper.find('[data-overlay=dtk] h2').text()).toBe('答题卡3')
    t.wrapper.unmount()
  })

  it('dati in jump mode publishes changeDt for any cell, the current one too, then hides', async () => {
    const t = await pageWithOverlays('/pages/nengli/seek')
    // The sheet hides after each tap, so every round opens it anew. Both rounds tap position 4,
    // which is already current, to show that such a tap is still published.
    for (const at of [4, 4]) {
      await t.hands.overlays.show('dati', { list: list(6), type: 1, current: 4 })
      await settle()
      await t.wrapper.findAll('[data-overlay=dati] button.sheet__cell')[at]!.trigger('click')
      await settle()
      expect(t.wrapper.find('[data-overlay=dati]').exists()).toBe(false)
    }
    expect(t.hands.heard).toEqual([
      ['changeDt', 4],
      ['changeDt', 4],
    ])
    t.wrapper.unmount()
  })

  it('a tap outside the panel and the back key hide the sheet; a tap on the panel does not', async () => {
    const t = await pageWithOverlays('/pages/nengli/learnAnswer')
    await t.hands.overlays.show('dtk', { list: list(2), type: 0, current: 0 })
    await settle()
    // A click on the panel bubbles up to the surrounding overlay, which must not take it for a tap
    // outside.
    await t.wrapper.find('[data-testid=answer-sheet]').trigger('click')
    expect(t.wrapper.find('[data-overlay=dtk]').exists()).toBe(true)
    // back() answers true when an overlay took the key. The second call below answers false, since
    // no sheet is left to take it.
    expect(t.ctx.overlays.back(t.pageId)).toBe(true)
    await settle()
    expect(t.wrapper.find('[data-overlay=dtk]').exists()).toBe(false)
    expect(t.ctx.overlays.back(t.pageId)).toBe(false)
    await t.hands.overlays.show('dtk', { list: list(2), type: 0, current: 0 })
    await settle()
    await t.wrapper.find('.sheet-overlay').trigger('click')
    expect(t.wrapper.find('[data-overlay=dtk]').exists()).toBe(false)
    t.wrapper.unmount()
  })

  it('says so when an overlay\'s code cannot be fetched', async () => {
    // A loader that rejects must not make show() reject: it resolves to false and the user gets
    // one toast.
    const t = await pageWithOverlays('/pages/nengli/learnAnswer', { ...overlayViews, dtk: () => Promise.reject(new Error('offline')) })
    expect(await t.hands.overlays.show('dtk', { list: [], type: 0, current: 0 })).toBe(false)
    expect(t.fake.toasts).toEqual([LOAD_FAILED])
    t.wrapper.unmount()
  })
})

describe('the result overlay', () => {
  it('shows 0 for what is missing, the later jieguo record, and publishes close from its icon and the back key', async () => {
    const t = await pageWithOverlays('/pages/nengli/learnAnswer')
    await t.hands.overlays.show('tishi', {})
    await settle()
    // Queried afresh on each call, so every check reads the card as it is at that moment.
    const card = () => t.wrapper.find('[data-overlay=tishi]')
    expect([card().find('[data-testid=result-score]').text(), card().find('[data-testid=result-time]').text()]).toEqual(['0', '0秒'])
    // The card was opened with an empty record, so the score here, and the id and time in the
    // address checked at the end, can only come from this event.
    t.emit('jieguo', { id: '8', score: 75, duration: '01:05' })
    await settle()
    expect(card().find('[data-testid=result-score]').text()).toBe('75')
    await card().find('[data-testid=result-close]').trigger('click')
    // The key counts as handled although the card stays: back publishes a second `close`, after
    // the one from the icon.
    expect(t.ctx.overlays.back(t.pageId)).toBe(true)
    await settle()
    expect(t.hands.heard).toEqual([['close'], ['close']])
    // It never hides itself: the page goes back and takes it along.
    expect(card().exists()).toBe(true)
    await card().findAll('button').find((b) => b.text() === '查看解析')!.trigger('click')
    expect(await t.top()).toBe('/pages/nengli/seek')
    expect(t.ctx.stack.top.value!.url).toBe('/pages/nengli/seek?id=8&time=01:05')
    t.wrapper.unmount()
  })
})

describe('the in-page forms', () => {
  // A factory, so each mounted component gets an app context of its own.
  const global = () => ({ provide: { [appKey as symbol]: createTestApp().ctx } })

  it('the answer sheet follows isShow and reports close(false) on a tap outside its panel', async () => {
    const w = mount(Datika, { props: { dataList: list(3), isShow: false, current: 1 }, global: global() })
    expect(w.find('[data-testid=datika]').exists()).toBe(false)
    await w.setProps({ isShow: true })
    expect(w.find('h2').text()).toBe('答题卡')
    await w.find('[data-testid=answer-sheet]').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('[data-testid=datika]').trigger('click')
    expect(w.emitted('close')).toEqual([[false]])
    // The popup is gone while `isShow` is still true, because closing clears its own copy of the
    // flag and not the property.
    expect(w.find('[data-testid=datika]').exists()).toBe(false)
  })

  it.each([
    [0, false],
    [1, true],
  ])('the result popup in mode %i has a close control: %s', (type, closable) => {
    const w = mount(Tishi, { props: { details: { url: '/c.png' }, type, isShow: true }, global: global() })
    expect(w.find('[data-testid=result-close]').exists()).toBe(closable)
    if (closable) {
      // Needs no await: the click handler runs during the dispatch, so the event is already
      // recorded when the next line reads it.
      void w.find('[data-testid=result-close]').trigger('click')
      expect(w.emitted('close')).toEqual([[false]])
    }
  })
})
