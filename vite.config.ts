import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { iconFontAsFile } from './scripts/icon-font.ts'
import { pageCode } from './scripts/page-code.ts'
import { rpxPlugin } from './scripts/rpx.ts'
import { startViews } from './scripts/start-views.ts'
import { checkSettings } from './scripts/settings.ts'
import { contentPolicy, contentPolicyMeta, settingOrigins } from './scripts/content-policy.ts'

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const settings = checkSettings(env, { production: command === 'build' && mode === 'production' })
  for (const note of settings.notes) console.warn(`settings: ${note}`)
  const backend = `http://127.0.0.1:${process.env.DEV_API_PORT ?? '8788'}`
  return {
    plugins: [
      vue(),
      // Vant widgets and their styles are pulled in per widget; nothing else is auto-imported.
      Components({ dts: false, resolvers: [VantResolver()] }),
      rpxPlugin(),
      iconFontAsFile(),
      // The phone shell sends no headers, so the built page carries its policy itself.
      contentPolicyMeta(contentPolicy({ backends: settingOrigins(settings.values), shell: true })),
      pageCode(),
      startViews(),
    ],
    server: {
      proxy: {
        '/korvath': backend,
        '/userfiles': backend,
      },
    },
    // The app gets the checked values, not the raw ones; unset settings keep the defaults of src/config.ts.
    define: Object.fromEntries(
      Object.entries(settings.values).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
    ),
    build: {
      target: 'es2020',
      cssCodeSplit: true,
    },
  }
})
