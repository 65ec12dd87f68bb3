/*
 * Checks how the VITE_* settings are validated and normalised before a build. Each case passes a
 * small environment object to checkSettings, and tables of name, value and expectation cover the
 * accepted, corrected and refused forms. Accepted input is compared as returned values and notes,
 * while refused input goes through problemOf, which turns the thrown SettingsError into its
 * message. The same address may be judged differently by the two option objects, since production
 * adds the https rule.
 */
import { describe, expect, it } from 'vitest'
import { checkSettings, SettingsError } from './settings.ts'

const dev = { production: false }
const prod = { production: true }

/**
 * Returns the message of the expected SettingsError. Any other error is rethrown, so a crash
 * inside the check cannot pass for a refusal.
 */
function problemOf(env: Record<string, string>, options = dev): string {
  try {
    checkSettings(env, options)
  } catch (error) {
    if (error instanceof SettingsError) return error.message
    throw error
  }
  // Stands outside the try, so the helper's own catch does not see it: settings that are wrongly
  // accepted fail the test here.
  throw new Error('no problem found')
}

describe('checkSettings', () => {
  it.each([
    ['VITE_API_BASE_URL', '/korvath/api/', '/korvath/api/'],
    ['VITE_API_BASE_URL', ' https://API.example.com:443/app/korvath/api/ ', 'https://api.example.com/app/korvath/api/'],
    ['VITE_API_BASE_URL', 'http://localhost:8787/korvath/api/', 'http://localhost:8787/korvath/api/'],
    ['VITE_IMAGE_BASE_URL', 'https://img.example/userfiles/img/static/', 'https://img.example/userfiles/img/static/'],
    ['VITE_AGREEMENT_URL', 'https://a.example/korvath/display/agreement', 'https://a.example/korvath/display/agreement'],
    ['VITE_AGREEMENT_URL', '/korvath/display/agreement', '/korvath/display/agreement'],
    ['VITE_SEEK_VIDEO_URL', 'https://cdn.example.com/v/seek.mp4?t=1', 'https://cdn.example.com/v/seek.mp4?t=1'],
    ['VITE_SEEK_VIDEO_URL', '/userfiles/img/static/video/seek.mp4', '/userfiles/img/static/video/seek.mp4'],
    ['VITE_SMS_SIGN_SUFFIX', 'abcdefghi', 'abcdefghi'],
  ])('%s=%j is kept as %j', (name, value, expected) => {
    // Comparing the whole result also proves that no note was added. In the second row the blanks
    // are trimmed, the host is lower-cased and the default port 443 is dropped, none of which is
    // reported.
    expect(checkSettings({ [name]: value }, dev)).toEqual({ values: { [name]: expected }, notes: [] })
  })

  it.each([
    ['VITE_API_BASE_URL', 'https://example.com/korvath/api', 'https://example.com/korvath/api/'],
    ['VITE_IMAGE_BASE_URL', '/userfiles/img/static', '/userfiles/img/static/'],
  ])('adds the missing final slash to %s and says so', (name, value, expected) => {
    // The path is first compared with the required ending minus its last slash.
    // '/userfiles/img/static' matches that, gets the slash and stays a path from the root; the
    // note quotes the corrected value.
    const { values, notes } = checkSettings({ [name]: value }, dev)
    expect(values).toEqual({ [name]: expected })
    expect(notes).toEqual([`${name}: the final slash was missing; added, using ${expected}`])
  })

  it.each([
    ['VITE_API_BASE_URL', 'korvath/api/', 'an absolute http(s) address or a path from the root'],
    ['VITE_API_BASE_URL', '//example.com/korvath/api/', 'an absolute http(s) address or a path from the root'],
    ['VITE_API_BASE_URL', 'ftp://example.com/korvath/api/', 'an absolute http(s) address or a path from the root'],
    ['VITE_API_BASE_URL', 'http:example.com/korvath/api/', 'an absolute http(s) address or a path from the root'],
    ['VITE_API_BASE_URL', 'https://example.com/api/', 'must end in /korvath/api/'],
    ['VITE_API_BASE_URL', 'https://example.com/korvath/api/?v=1', 'must not have a query'],
    ['VITE_API_BASE_URL', 'https://example.com:99999/korvath/api/', 'is not a valid address'],
    ['VITE_API_BASE_URL', 'https://u:p@example.com/korvath/api/', 'user name or password'],
    ['VITE_API_BASE_URL', 'https://example.com/korvath /api/', 'spaces or backslashes'],
    ['VITE_IMAGE_BASE_URL', 'https://example.com/userfiles/img/', 'must end in /userfiles/img/static/'],
    ['VITE_AGREEMENT_URL', 'https://example.com/agreement', 'must have the path /korvath/display/agreement'],
    ['VITE_AGREEMENT_URL', '/korvath/display/agreement/', 'must have the path /korvath/display/agreement'],
    ['VITE_AGREEMENT_URL', '/korvath/display/agreement?id=1', 'must not have a query'],
    ['VITE_SEEK_VIDEO_URL', 'seek.mp4', 'an absolute http(s) address or a path from the root'],
    ['VITE_SMS_SIGN_SUFFIX', 'abcdefgh', '9 lowercase letters'],
    ['VITE_SMS_SIGN_SUFFIX', 'Abcdefghi', '9 lowercase letters'],
    ['VITE_SMS_SIGN_SUFFIX', 'abcdefghij', '9 lowercase letters'],
  ])('refuses %s=%j', (name, value, problem) => {
    // The message must quote the value as it was given, next to the reason. Some rows look almost
    // right: 'http:example.com' lacks the two slashes, '//example.com' would take its scheme from
    // the page, and port 99999 is above 65535, so the URL parser throws.
    const message = problemOf({ [name]: value })
    expect(message).toContain(`${name}=${JSON.stringify(value)}`)
    expect(message).toContain(problem)
  })

  it.each([
    ['VITE_API_BASE_URL', 'http://api.example.com/korvath/api/', false],
    ['VITE_IMAGE_BASE_URL', 'http://10.0.0.2/userfiles/img/static/', false],
    ['VITE_AGREEMENT_URL', 'http://example.com/korvath/display/agreement', false],
    ['VITE_SEEK_VIDEO_URL', 'http://cdn.example.com/seek.mp4', false],
    ['VITE_API_BASE_URL', 'http://localhost:8787/korvath/api/', true],
    ['VITE_API_BASE_URL', 'http://127.0.0.1:8787/korvath/api/', true],
    ['VITE_API_BASE_URL', 'http://[::1]:8787/korvath/api/', true],
    ['VITE_API_BASE_URL', '/korvath/api/', true],
  ])('in a production build %s=%j is accepted: %s', (name, value, accepted) => {
    const check = () => checkSettings({ [name]: value }, prod)
    if (accepted) expect(check().values).toEqual({ [name]: value })
    else expect(check).toThrow(/must be an https address in a production build/)
    // The same address is fine outside a production build.
    expect(checkSettings({ [name]: value }, dev).values).toEqual({ [name]: value })
  })

  it('lists every bad setting at once and leaves unset or empty ones to the defaults', () => {
    const message = problemOf({
      VITE_API_BASE_URL: 'api',
      VITE_IMAGE_BASE_URL: '',
      VITE_SMS_SIGN_SUFFIX: 'short',
    })
    // The exact array fixes the header, one indented line per bad setting and their order, which
    // follows SETTING_NAMES. It also shows that the empty image address produced no line.
    expect(message.split('\n')).toEqual([
      expect.stringContaining('not valid'),
      expect.stringMatching(/^ {2}VITE_API_BASE_URL="api" /),
      expect.stringMatching(/^ {2}VITE_SMS_SIGN_SUFFIX="short" /),
    ])
    // A blank string is trimmed to nothing and then treated like an undefined one, so neither a
    // value nor a note comes back.
    expect(checkSettings({ VITE_IMAGE_BASE_URL: ' ', VITE_SEEK_VIDEO_URL: undefined }, prod)).toEqual({
      values: {},
      notes: [],
    })
  })

  it('names a VITE_ variable the app does not read, so a misspelt setting is noticed', () => {
    // An unknown name gives a note, not an error, and its value is left out. PATH lacks the VITE_
    // prefix and is passed over in silence.
    const { values, notes } = checkSettings({ VITE_API_BASE: 'https://example.com/korvath/api/', PATH: '/bin' }, dev)
    expect(values).toEqual({})
    expect(notes).toEqual(['VITE_API_BASE is not a setting of this app; ignored'])
  })
})
