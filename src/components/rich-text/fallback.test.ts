import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// happy-dom is one of the DOMs where the purifier passes markup through untouched.
describe('rich text where the purifier does not work', () => {
  it('shows the markup as text instead of running it', () => {
    expect(sanitizeHtml('<img src=x onerror="alert(1)">')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;')
  })
})
