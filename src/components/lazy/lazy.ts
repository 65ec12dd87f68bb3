import type { Directive } from 'vue'

// A page scrolls inside its body, not in the window, so `loading="lazy"` never sees it move: the observer's root
// is that scroll container, and a picture starts loading one screen before it comes into view.
const SCROLLER = '.page__body'
const AHEAD = '0px 0px 100% 0px'

const observers = new WeakMap<Element | Document, IntersectionObserver>()
const waiting = new WeakMap<Element, string>()
const shown = new WeakSet<Element>()

function reveal(el: HTMLImageElement, url: string): void {
  shown.add(el)
  waiting.delete(el)
  el.src = url
}

function observerFor(root: Element | null): IntersectionObserver {
  const key = root ?? document
  let observer = observers.get(key)
  if (!observer) {
    const created = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          created.unobserve(entry.target)
          const url = waiting.get(entry.target)
          if (url) reveal(entry.target as HTMLImageElement, url)
        }
      },
      { root, rootMargin: AHEAD },
    )
    observer = created
    observers.set(key, observer)
  }
  return observer
}

function watch(el: HTMLImageElement, url: string): void {
  if (!url) {
    waiting.delete(el)
    el.removeAttribute('src')
    return
  }
  // Once a picture has been near the view, a new address for it loads at once.
  if (shown.has(el) || typeof IntersectionObserver === 'undefined') return reveal(el, url)
  waiting.set(el, url)
  observerFor(el.closest(SCROLLER)).observe(el)
}

/** `v-lazy="url"` on an <img>: sets its `src` only when it nears the view of the page's scroll container. */
export const vLazy: Directive<HTMLImageElement, string | undefined> = {
  mounted(el, { value }) {
    watch(el, value ?? '')
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) watch(el, value ?? '')
  },
  beforeUnmount(el) {
    waiting.delete(el)
    observers.get(el.closest(SCROLLER) ?? document)?.unobserve(el)
  },
}
