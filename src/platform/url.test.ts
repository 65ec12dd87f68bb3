/*
 * Pins down which addresses `safeAddress` lets through and in what absolute form, and which ones
 * `isOwnAddress` counts as the app's own. The tables cover web pages, the phone shell's own scheme
 * and update packages.
 */
import { describe, expect, it } from 'vitest'
import { isOwnAddress, safeAddress } from './url'

/**
 * The path is there on purpose: a root-relative address must replace it, so
 * `/userfiles/app/latest.apk` lands directly under the host.
 */
const base = 'https://app.test/pages/tabs/home'

describe('the address check', () => {
  it.each([
    ['https://dl.test/app.apk', 'https://dl.test/app.apk'],
    ['http://dl.test/a.pdf', 'http://dl.test/a.pdf'],
    ['/userfiles/app/latest.apk', 'https://app.test/userfiles/app/latest.apk'],
    ['  https://dl.test/x  ', 'https://dl.test/x'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['vbscript:x', undefined],
    ['file:///etc/passwd', undefined],
    ['/\\evil.example/a.apk', undefined],
    ['\\\\evil.example/a.apk', undefined],
    ['https://app.test@evil.example/a', undefined],
    ['java\tscript:alert(1)', undefined],
    ['https://dl.test/\u0000a', undefined],
    ['', undefined],
    [42, undefined],
  ])('%j becomes %j', (raw, expected) => {
    expect(safeAddress(raw, base)).toBe(expected)
  })

  it('lets the phone build open its own origin, and nothing else of its scheme', () => {
    expect(safeAddress('/a.pdf', 'capacitor://localhost/')).toBe('capacitor://localhost/a.pdf')
    expect(safeAddress('capacitor://other/a.pdf', 'capacitor://localhost/')).toBeUndefined()
  })

  // `localhost:8787` passes because the exception compares the host name without its port.
  it.each([
    ['https://dl.test/app.apk', true],
    ['/userfiles/app/latest.apk', true],
    ['http://localhost:8787/a.apk', true],
    ['http://dl.test/app.apk', false],
  ])('takes an update package from %s only over an encrypted link: %s', (url, safe) => {
    expect(safeAddress(url, base, { secureOnly: true }) !== undefined).toBe(safe)
  })

  // Here the port does count: `localhost:8443` and `localhost` are different hosts. Text that
  // doesn't parse gives false instead of throwing.
  it.each([
    ['capacitor://localhost/static/a.png', 'capacitor://localhost', true],
    ['https://localhost/static/a.png', 'https://localhost', true],
    ['https://localhost:8443/a.png', 'https://localhost', false],
    ['https://api.test/a.png', 'capacitor://localhost', false],
    ['not an address', 'https://localhost', false],
  ])('knows %s as the app\'s own file under %s: %s', (address, origin, own) => {
    expect(isOwnAddress(address, origin)).toBe(own)
  })
})
