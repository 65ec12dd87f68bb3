// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test/mount'
import RichText from './rich-text.vue'
import { sanitizeHtml } from './sanitize'

describe('rich text', () => {
  // The link row shows two steps at work: the purifier drops the `javascript:` address, then the
  // hook set by `sanitizeHtml` puts `target` and `rel` on the anchor. The form row ends empty
  // because `input` is forbidden along with `form`.
  it.each([
    ['<p>你好<script>alert(1)</script></p>', '<p>你好</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<iframe src="https://evil.test"></iframe><b>b</b>', '<b>b</b>'],
    ['<form action="/steal"><input name="pwd"></form>', ''],
    ['<p style="color:red">red</p>', '<p style="color:red">red</p>'],
  ])('keeps what is safe of %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it.each([undefined, null, 42, {}])('shows nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('renders the sanitised markup', async () => {
    const { wrapper } = await mountPage(RichText, { props: { html: '<p id="p">课程<img src="a.png" onload="x()"></p>' } })
    expect(wrapper.html()).toContain('<img src="a.png">')
    expect(wrapper.html()).not.toContain('onload')
  })

  // In the third row the string literal yields `/\evil.example/a`. URL parsing takes the backslash
  // as a slash, so the address would lead to another host; a toast is expected and no opened link.
  it.each([
    ['https://read.test/a', ['https://read.test/a'], []],
    ['/korvath/display/agreement?id=1', ['https://app.test/korvath/display/agreement?id=1'], []],
    ['/\\evil.example/a', [], ['链接地址不安全，已阻止打开']],
  ])('opens the link %s outside the app, never in its page', async (href, opened, toasts) => {
    const { wrapper, fake } = await mountPage(RichText, { props: { html: `<p><a href="${href}"><b>go</b></a></p>` } })
    // Dispatched on the inner `b`, so it has to bubble to reach the link; without `cancelable`,
    // `defaultPrevented` would stay false whatever the handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(fake.opened).toEqual(opened)
    expect(fake.toasts).toEqual(toasts)
  })
})
