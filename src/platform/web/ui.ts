import type { UiApi } from '../index'

export interface ToastHandle {
  close(): void
}

/** What the ui needs of a toast library: a loading indicator that stays until closed, and a message that ends itself. */
export interface Toasts {
  loading(text: string): ToastHandle
  message(options: { text: string; success: boolean; duration: number; onClose: () => void }): ToastHandle
}

// The toasts' code waits until the first toast (or an idle moment after start), so the first screen does not.
type ToastModule = typeof import('vant/es/toast')
let toastModule: Promise<ToastModule> | undefined
const loadToasts = () =>
  (toastModule ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => {
    m.allowMultipleToast(true)
    return m
  }))

/** A handle at once; the toast itself shows once its code is in, unless it was closed before. */
function lateToast(open: (m: ToastModule) => ToastHandle): ToastHandle {
  let closed = false
  let shown: ToastHandle | undefined
  void loadToasts().then((m) => {
    if (!closed) shown = open(m)
  })
  return {
    close() {
      closed = true
      shown?.close()
    },
  }
}

const vantToasts: Toasts = {
  loading: (text) => lateToast((m) => m.showLoadingToast({ message: text, forbidClick: true, duration: 0 })),
  message: ({ text, success, duration, onClose }) =>
    lateToast((m) => (success ? m.showSuccessToast : m.showToast)({ message: text, duration, forbidClick: false, onClose })),
}

/**
 * The loading indicator and the message are separate toasts, so closing the one never closes the other. A message
 * takes the indicator's place for good, as a failure's toast ends the wait it reports; an indicator asked for while
 * a message shows waits for its end, so a page reloading right after "发布成功" neither hides nor covers it.
 */
export function createVantUi(toasts: Toasts = vantToasts): UiApi {
  if (toasts === vantToasts && typeof requestIdleCallback === 'function') {
    setTimeout(() => requestIdleCallback(() => void loadToasts(), { timeout: 5000 }), 3000)
  }
  let wanted: string | undefined
  let loading: { text: string; handle: ToastHandle } | undefined
  let message: ToastHandle | undefined

  const render = () => {
    const show = message === undefined ? wanted : undefined
    if (loading && loading.text !== show) {
      loading.handle.close()
      loading = undefined
    }
    if (show !== undefined && !loading) loading = { text: show, handle: toasts.loading(show) }
  }

  const showMessage = (text: string, success: boolean, duration: number) => {
    wanted = undefined
    message?.close()
    const handle: ToastHandle = toasts.message({
      text,
      success,
      duration,
      onClose: () => {
        if (message !== handle) return
        message = undefined
        render()
      },
    })
    message = handle
    render()
  }

  return {
    toast(text) {
      showMessage(text, false, 2000)
    },
    toastSuccess(text, duration = 2000) {
      showMessage(text, true, duration)
    },
    showLoading(text) {
      wanted = text ?? '加载中...'
      render()
    },
    hideLoading() {
      wanted = undefined
      render()
    },
    async confirm({ title, message, confirmText, cancelText, showCancel = true }) {
      // Dialogs and the picture preview are rare, so their code stays out of the start-up bundle.
      const [{ showConfirmDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
      try {
        await showConfirmDialog({
          title,
          message,
          confirmButtonText: confirmText ?? '确定',
          cancelButtonText: cancelText ?? '取消',
          showCancelButton: showCancel,
        })
        return true
      } catch {
        return false
      }
    },
    previewImages(urls, start = 0) {
      if (!urls.length) return
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
        ([{ showImagePreview }]) => showImagePreview({ images: urls, startPosition: start }),
      )
    },
  }
}
