import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { iconFontAsFile } from './scripts/icon-font.ts'
import { rpxPlugin } from './scripts/rpx.ts'

const addressSettings = ['VITE_API_BASE_URL', 'VITE_IMAGE_BASE_URL', 'VITE_AGREEMENT_URL'] as const

// A release build must not talk to the backend in the clear; relative addresses stay on the app's own origin.
function refuseInsecureAddresses(env: Record<string, string>): void {
  for (const name of addressSettings) {
    const value = env[name]
    if (!value || value.startsWith('/')) continue
    const url = new URL(value)
    const local = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
    if (url.protocol !== 'https:' && !local) {
      throw new Error(`${name} must be an https address in a production build: ${value}`)
    }
  }
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production') refuseInsecureAddresses(env)
  const backend = `http://127.0.0.1:${process.env.DEV_API_PORT ?? '8788'}`
  return {
    plugins: [
      vue(),
      // Vant widgets and their styles are pulled in per widget; nothing else is auto-imported.
      Components({ dts: false, resolvers: [VantResolver()] }),
      rpxPlugin(),
      iconFontAsFile(),
    ],
    server: {
      proxy: {
        '/korvath': backend,
        '/userfiles': backend,
      },
    },
    build: {
      target: 'es2020',
      cssCodeSplit: true,
    },
  }
})
