/*
 * Drives the prefetcher's `fetch` and looks at the link tags in the document head, sending their
 * load and error events by hand. Addresses already asked for are remembered per prefetcher, so
 * each test creates its own.
 */
import { describe, expect, it } from 'vitest'
import { createPrefetcher } from './prefetch'

describe('fetching ahead', () => {
  it('leaves no tag behind once a file has been fetched, or has failed', async () => {
    const prefetcher = createPrefetcher('dovrel-page-code')
    await prefetcher.fetch(['/assets/a.js', '/assets/b.css'])
    const links = [...document.head.querySelectorAll('link')]
    // The path's ending picks the kind of tag: a.js gets modulepreload and b.css gets prefetch, in
    // the order given.
    expect(links.map((l) => l.rel)).toEqual(['modulepreload', 'prefetch'])
    links[0]!.dispatchEvent(new Event('load'))
    links[1]!.dispatchEvent(new Event('error'))
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
    // Asked once: a later page that wants them again adds nothing.
    await prefetcher.fetch(['/assets/a.js'])
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
  })
  it('waits for one quiet network however many pages open meanwhile, then fetches what they all want', async () => {
    const prefetcher = createPrefetcher('dovrel-page-code')
    const first = prefetcher.fetch(['/assets/c.js'])
    // Both calls name c.js, but it is asked for once, so this call adds a tag for d.js alone.
    const second = prefetcher.fetch(['/assets/c.js', '/assets/d.js'])
    expect(second).toBe(first)
    await second
    expect([...document.head.querySelectorAll('link')].map((l) => new URL(l.href).pathname)).toEqual(['/assets/c.js', '/assets/d.js'])
    for (const link of document.head.querySelectorAll('link')) link.dispatchEvent(new Event('load'))
  })
})
