/*
 * Checks the policy text and its placement in the page without running a build. The first test
 * feeds sample settings through settingOrigins into contentPolicy and splits the result back into
 * directives. The second calls the plugin's transformIndexHtml directly on small HTML strings, so
 * the expected page is compared character for character.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy, contentPolicyMeta, settingOrigins } from './content-policy.ts'

describe('the content policy', () => {
  it('lets the phone app reach its backend for pictures, media and requests, and still no outside scripts', () => {
    const origins = settingOrigins({
      VITE_API_BASE_URL: 'https://api.dovrel.test/korvath/api/',
      VITE_IMAGE_BASE_URL: 'https://api.dovrel.test/userfiles/img/static/',
      VITE_SEEK_VIDEO_URL: 'https://cdn.dovrel.test/video/seek.mp4',
      VITE_AGREEMENT_URL: '/korvath/display/agreement',
    })
    // The API host appears twice because settingOrigins keeps duplicates, and the relative
    // agreement path yields no origin. Merging happens later in contentPolicy, so img-src below
    // lists the host once.
    expect(origins).toEqual(['https://api.dovrel.test', 'https://api.dovrel.test', 'https://cdn.dovrel.test'])
    const directives = Object.fromEntries(
      contentPolicy({ backends: origins, shell: true })
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    )
    expect(directives['script-src']).toEqual(["'self'", 'capacitor://localhost'])
    expect(directives['img-src']).toEqual(["'self'", 'capacitor://localhost', 'data:', 'blob:', 'https://api.dovrel.test', 'https://cdn.dovrel.test'])
    expect(directives['connect-src']).toContain('https://api.dovrel.test')
    expect(directives['object-src']).toEqual(["'none'"])
  })

  it('goes right after the charset of the page, escaped for its attribute', () => {
    const plugin = contentPolicyMeta(`img-src 'self' https://a.test/?x="1"&y`)
    const page = plugin.transformIndexHtml('<html><head>\n    <meta charset="UTF-8" />\n    <script src="/a.js"></script>')
    expect(page).toBe(
      '<html><head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="img-src \'self\' https://a.test/?x=&quot;1&quot;&amp;y" />\n    <script src="/a.js"></script>',
    )
    // A page without a charset tag must stop the build, not go out without a policy.
    expect(() => plugin.transformIndexHtml('<html><head></head>')).toThrow(/charset/)
  })
})
