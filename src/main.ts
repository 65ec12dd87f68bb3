import { createApp, nextTick } from 'vue'
import 'vant/es/nav-bar/style'
import 'vant/es/pull-refresh/style'
import { createAppContext, installAppContext } from './app/context'
import { config } from './config'
import { createWebPlatform } from './platform/web'
import { onLaunch } from './shell/launch'
import { ENTRY_ROUTE } from './shell/pages'
import { overlayViews } from './shell/routes/nengli'
import Shell from './shell/Shell.vue'
import './styles/base.css'

// The WeChat account the browser's sign-in simulation offers: the dev backend's bound demo account.
const DEMO_UNIONID = 'wx-demo-bound'

const platform = createWebPlatform({ versionName: config.versionName, demoUnionid: DEMO_UNIONID })
const ctx = createAppContext({ platform, config, overlayViews })
const app = createApp(Shell)
installAppContext(app, ctx)
app.config.errorHandler = (error) => console.error('[app]', error)

onLaunch(platform, ctx.panels.host)
// An overlay of the page on top takes the back key first.
platform.history.onBack(() => {
  const top = ctx.stack.top.value
  if (!top || !ctx.overlays.back(top.id)) void ctx.stack.systemBack()
})
platform.history.onAppState((active) => ctx.stack.setAppActive(active))
app.mount('#app')

// A reload or a link opens the page in the address bar; anything else starts at the launch page.
const initial = platform.history.initialUrl()
const start = ctx.stack.resolve(initial) ? initial : ENTRY_ROUTE
// The splash stays until the first page has rendered.
void ctx.stack.relaunch(start).then(async () => {
  await nextTick()
  document.getElementById('splash')?.remove()
  warmIconFont()
})

// Nearly every page past the first draws icons. Their font is fetched once the first screen has long settled (its
// answers and pictures are in by then), so it neither slows that screen nor competes with what the next page waits for.
const WARM_AFTER_MS = 4000
function warmIconFont(): void {
  setTimeout(() => void document.fonts?.load('16px vant-icon').catch(() => undefined), WARM_AFTER_MS)
}
