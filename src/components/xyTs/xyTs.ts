// The wish popup's rules: what may be sent, and when the typed wish is let go.

export const WISH_MAX = 50
export const WISH_PLACEHOLDER = '请输入心愿具体内容，最多不能超多50个文字'

/** The wish to send, trimmed; undefined with the toast to show when there is nothing to send. */
export function wishToSend(remark: string): { remark: string } | { note: string } {
  const text = remark.trim()
  if (!text) return { note: '请输入心愿内容' }
  if ([...text].length > WISH_MAX) return { note: `心愿内容不能超过${WISH_MAX}个字` }
  return { remark: text }
}

/** Popup `type` as given, number or text: 1 is the thanks, anything else the input. */
export const showsThanks = (type: number | string | undefined): boolean => Number(type) === 1
