import { closeToast, showConfirmDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import type { UiApi } from '../index'

export function createVantUi(): UiApi {
  return {
    toast(text) {
      showToast({ message: text, duration: 2000, forbidClick: false })
    },
    showLoading(text) {
      showLoadingToast({ message: text ?? '加载中...', forbidClick: true, duration: 0 })
    },
    hideLoading() {
      closeToast()
    },
    async confirm({ title, message, confirmText, cancelText, showCancel = true }) {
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
      if (urls.length) showImagePreview({ images: urls, startPosition: start })
    },
  }
}
