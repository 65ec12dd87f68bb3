import { describe, expect, it } from 'vitest'
import { createPrefetcher } from './prefetch'

describe('fetching ahead', () => {
  it('leaves no tag behind once a file has been fetched, or has failed', async () => {
    const prefetcher = createPrefetcher('dovrel-page-code')
    await prefetcher.fetch(['/assets/a.js', '/assets/b.css'])
    const links = [...document.head.querySelectorAll('link')]
    expect(links.map((l) => l.rel)).toEqual(['modulepreload', 'prefetch'])
    links[0]!.dispatchEvent(new Event('load'))
    links[1]!.dispatchEvent(new Event('error'))
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
    // Asked once: a later page that wants them again adds nothing.
    await prefetcher.fetch(['/assets/a.js'])
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
  })
})
