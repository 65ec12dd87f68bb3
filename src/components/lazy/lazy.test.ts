/*
 * Checks the `v-lazy` directive with a fake IntersectionObserver, as nothing really scrolls in a
 * test. The test mounts a picture inside a `.page__body`, finds the observer that watches it and
 * reports by hand that it came near the view. What counts is when `src` appears, changes or goes
 * away.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { vLazy } from './lazy'

/**
 * Records its targets and options, and calls back only when a test calls `enter`.
 */
class FakeObserver {
  static all: FakeObserver[] = []
  targets = new Set<Element>()
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {}
  /** The scroll container reports `el` as near its view. */
  enter(el: Element) {
    // A real observer reports nothing for an element it no longer watches, so neither does this
    // one.
    if (!this.targets.has(el)) return
    this.callback([{ target: el, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

const url = ref<string | undefined>('/c1.webp')
const Picture = defineComponent(() => () => h('div', { class: 'page__body' }, [withDirectives(h('img', { alt: '' }), [[vLazy, url.value]])]))

beforeEach(() => {
  // Clearing the list is enough between tests: the directive keeps one observer per scroll
  // container, and each mount brings a new container.
  FakeObserver.all = []
  url.value = '/c1.webp'
  // Must be in place before mounting; if the global were missing, the directive would set `src` at
  // once.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

describe('the lazy picture', () => {
  it('gets its address only when it nears the view of the page body, a screen ahead', async () => {
    const wrapper = mount(Picture, { attachTo: document.body })
    const img = wrapper.find('img').element as HTMLImageElement
    expect(img.getAttribute('src')).toBeNull()
    const observer = FakeObserver.all.find((o) => o.targets.has(img))!
    expect(observer.options.root).toBe(wrapper.find('.page__body').element)
    expect(observer.options.rootMargin).toBe('0px 0px 100% 0px')
    observer.enter(img)
    expect(img.getAttribute('src')).toBe('/c1.webp')
    expect(observer.targets.has(img)).toBe(false)
    wrapper.unmount()
  })

  it('takes a later address while it waits, loads a new one at once once shown, and drops an empty one', async () => {
    const wrapper = mount(Picture, { attachTo: document.body })
    const img = wrapper.find('img').element as HTMLImageElement
    const observer = FakeObserver.all.find((o) => o.targets.has(img))!
    url.value = '/c2.webp'
    await nextTick()
    // The new address only replaces the waiting one, so `/c1.webp` is never loaded.
    expect(img.getAttribute('src')).toBeNull()
    observer.enter(img)
    expect(img.getAttribute('src')).toBe('/c2.webp')
    url.value = '/c3.webp'
    await nextTick()
    // The picture has been shown by now, so no further `enter` is needed.
    expect(img.getAttribute('src')).toBe('/c3.webp')
    url.value = ''
    await nextTick()
    expect(img.getAttribute('src')).toBeNull()
    wrapper.unmount()
  })

  it('stops watching a picture that is taken away before it was seen', () => {
    const wrapper = mount(Picture, { attachTo: document.body })
    const img = wrapper.find('img').element
    const observer = FakeObserver.all.find((o) => o.targets.has(img))!
    wrapper.unmount()
    expect(observer.targets.has(img)).toBe(false)
  })
})
