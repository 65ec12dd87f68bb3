/*
 * Checks how createVantUi shares the screen between one loading indicator and one message, using
 * hand-driven toasts in place of vant. The tests end messages themselves, so no timers run, and
 * compare the texts still open after each step.
 */
import { describe, expect, it } from 'vitest'
import { createVantUi, type Toasts } from './ui'

function fakeToasts() {
  const shown: { text: string; kind: 'loading' | 'message'; open: boolean; end?: () => void }[] = []
  const toasts: Toasts = {
    loading(text) {
      const toast = { text, kind: 'loading' as const, open: true }
      shown.push(toast)
      return { close: () => void (toast.open = false) }
    },
    message({ text, onClose }) {
      // The toast is marked closed before onClose runs, because that callback may open the waiting
      // indicator at once. close() below takes the same path, so a replaced message reports its
      // end too.
      const toast = { text, kind: 'message' as const, open: true, end: () => ((toast.open = false), onClose()) }
      shown.push(toast)
      return { close: () => toast.end() }
    },
  }
  const open = () => shown.filter((t) => t.open).map((t) => t.text)
  return { toasts, shown, open }
}

describe('the loading indicator and the toasts', () => {
  it('keeps "发布成功" its full time through the reload that follows it', () => {
    const f = fakeToasts()
    const ui = createVantUi(f.toasts)
    ui.showLoading('正在提交')
    expect(f.open()).toEqual(['正在提交'])
    ui.hideLoading()
    ui.toastSuccess('发布成功')
    // the gallery reloads under it
    ui.showLoading('加载中')
    // The new indicator is remembered but not opened while the message is up.
    expect(f.open()).toEqual(['发布成功'])
    ui.hideLoading()
    expect(f.open()).toEqual(['发布成功'])
    f.shown.find((t) => t.text === '发布成功')!.end!()
    expect(f.open()).toEqual([])
  })

  it('shows an indicator asked for during a message once the message ends, until it is hidden', () => {
    const f = fakeToasts()
    const ui = createVantUi(f.toasts)
    ui.toast('已取消')
    ui.showLoading()
    f.shown[0]!.end!()
    // Ending the message renders the remembered request, with the default text since none was
    // given.
    expect(f.open()).toEqual(['加载中...'])
    ui.hideLoading()
    expect(f.open()).toEqual([])
  })

  it('lets a failure toast end the indicator for good, and a newer message replace an older one', () => {
    const f = fakeToasts()
    const ui = createVantUi(f.toasts)
    ui.showLoading('加载中')
    ui.toast('网络错误')
    ui.toast('请稍后再试')
    expect(f.open()).toEqual(['请稍后再试'])
    f.shown.at(-1)!.end!()
    expect(f.open()).toEqual([])
    // A single loading entry proves the indicator was not reopened between or after the two
    // messages.
    expect(f.shown.map((t) => t.kind)).toEqual(['loading', 'message', 'message'])
  })
})
