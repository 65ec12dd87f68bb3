import { closeToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { UiApi } from '../index'

export function createVantUi(): UiApi {
  return {
    toast(text) {
      showToast({ message: text, duration: 2000, forbidClick: false })
    },
    toastSuccess(text, duration = 2000) {
      showSuccessToast({ message: text, duration })
    },
    showLoading(text) {
      showLoadingToast({ message: text ?? '加载中...', forbidClick: true, duration: 0 })
    },
    hideLoading() {
      closeToast()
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
