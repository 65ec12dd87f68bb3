/*
 * Checks how `mediaUrl` completes addresses for an API on the page's own origin and for one on
 * another host.
 */
import { describe, expect, it } from 'vitest'
import { mediaUrl } from './urls'

/**
 * With a relative API base there is no origin to resolve against: root-relative paths stay as they
 * are and `//cdn.test/a.png` becomes empty.
 */
const sameOrigin = { apiBaseUrl: '/korvath/api/', imageBaseUrl: '/userfiles/img/static/' }
const elsewhere = { apiBaseUrl: 'https://api.test/korvath/api/', imageBaseUrl: 'https://api.test/userfiles/img/static/' }

describe('picture and media addresses from the backend', () => {
  it.each([
    [sameOrigin, '/userfiles/img/static/logo.png', '/userfiles/img/static/logo.png'],
    [elsewhere, '/userfiles/img/static/logo.png', 'https://api.test/userfiles/img/static/logo.png'],
    [elsewhere, '/userfiles/upload/ab.mp4', 'https://api.test/userfiles/upload/ab.mp4'],
    [elsewhere, 'bg/my-bg.png', 'https://api.test/userfiles/img/static/bg/my-bg.png'],
    [elsewhere, 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    [elsewhere, 'blob:https://app.test/1', 'blob:https://app.test/1'],
    [elsewhere, '//cdn.test/a.png', 'https://cdn.test/a.png'],
    [sameOrigin, '//cdn.test/a.png', ''],
    [elsewhere, '', ''],
    [elsewhere, 7, ''],
  ])('%j: %j shows %j', (config, value, shown) => {
    expect(mediaUrl(config, value)).toBe(shown)
  })
})
