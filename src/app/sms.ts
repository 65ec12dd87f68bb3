import { md5 } from 'js-md5'
import { onBeforeUnmount, ref } from 'vue'
import { isOk } from '../api/envelope'
import type { SmsRequest } from '../api/types'
import type { AppContext } from './context'
import { checkStr } from './checkStr'

export function smsSignature(timestamp: number, suffix: string): string {
  return md5(`${timestamp}${suffix}`)
}

export interface Countdown {
  /** The text the code button shows. */
  readonly text: string
  /** No countdown is running, so a new code may be asked for. */
  readonly canRequest: boolean
  start(): void
}

/** Asks the backend to send a code to `phone`, with the checks in their fixed order. */
export async function requestSmsCode(
  ctx: Pick<AppContext, 'api' | 'config' | 'platform'>,
  phone: string,
  countdown: Countdown,
  now: () => number = Date.now,
): Promise<void> {
  const msg = (text: string) => ctx.platform.ui.toast(text)
  if (!phone) return msg('请输入手机号')
  if (!checkStr(phone, 'mobile')) return msg('手机号格式错误!')
  const timestamp = Math.floor(now())
  const body: SmsRequest = { phone, sign: smsSignature(timestamp, ctx.config.smsSignSuffix), timestamp }
  if (!countdown.canRequest) return msg('倒计时结束后再发送')
  const envelope = await ctx.api.apiRequest('sendSms', { ...body })
  if (isOk(envelope)) {
    msg('验证码已发送')
    countdown.start()
  } else {
    msg(envelope.resultNote)
  }
}

export const SMS_COUNTDOWN_SECONDS = 60

/** The code button's countdown. It stops when the page that owns it goes away. */
export function useCountdown(seconds = SMS_COUNTDOWN_SECONDS) {
  const text = ref('获取验证码')
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer) clearInterval(timer)
    timer = undefined
  }

  const countdown = {
    get text() {
      return text.value
    },
    get canRequest() {
      return !running.value
    },
    start() {
      stop()
      let left = seconds
      running.value = true
      text.value = `${left}秒后重新获取`
      timer = setInterval(() => {
        left -= 1
        if (left <= 0) {
          stop()
          running.value = false
          text.value = '重新获取'
        } else {
          text.value = `${left}秒后重新获取`
        }
      }, 1000)
    },
  } satisfies Countdown
  onBeforeUnmount(stop)
  return { countdown, text }
}
