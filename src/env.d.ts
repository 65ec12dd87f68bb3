/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_IMAGE_BASE_URL?: string
  readonly VITE_AGREEMENT_URL?: string
  readonly VITE_SMS_SIGN_SUFFIX?: string
  readonly VITE_SEEK_VIDEO_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// Vant's per-widget style entry points carry no types of their own.
declare module 'vant/es/*/style'
