import { createApp, nextTick, watch } from 'vue'
import 'vant/es/nav-bar/style'
import 'vant/es/pull-refresh/style'
import { createAppContext, installAppContext, type AppContext } from './app/context'
import { config } from './config'
import type { Platform } from './platform'
import { inPhoneShell } from './platform/shell'
import { createWebPlatform } from './platform/web'
import { createPrefetcher, networkQuiet } from './platform/web/prefetch'
import { precacheDone, registerShellWorker, skipShellWorker } from './platform/web/shellWorker'
import { onLaunch } from './shell/launch'
import { overlayViews, pageTable, preloadStartViews } from './shell/pages'
import { filesToPrefetch, PAGE_CODE_META, type PageCode } from './shell/prefetch'
import { ENTRY_ROUTE, tabBar } from './shell/routeTable'
import Shell from './shell/Shell.vue'
import './styles/base.css'

// The WeChat account the browser's sign-in simulation offers: the dev backend's bound demo account.
const DEMO_UNIONID = 'wx-demo-bound'

// Chosen once: the phone shell's side is fetched only inside the shell, so the browser never loads it.
async function choosePlatform(): Promise<Platform> {
  if (!inPhoneShell()) return createWebPlatform({ versionName: config.versionName, demoUnionid: DEMO_UNIONID })
  const { createNativePlatform } = await import('./platform/native')
  return createNativePlatform({ versionName: config.versionName })
}

async function start(): Promise<void> {
  preloadStartViews()
  const platform = await choosePlatform()
  const ctx = createAppContext({ platform, config, pages: pageTable, overlayViews })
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
  const begin = ctx.stack.resolve(initial) ? initial : ENTRY_ROUTE
  // The splash stays until the first page has rendered.
  await ctx.stack.relaunch(begin)
  await nextTick()
  document.getElementById('splash')?.remove()
  warmIconFont()
  // Inside the phone shell the code is on the device already.
  if (inPhoneShell()) skipShellWorker()
  else {
    void registerShellWorker()
    prefetchNextPages(ctx)
  }
  fetchAheadData(ctx)
}
void start()

// Nearly every page past the first draws icons. Their font is fetched once the first screen has long settled (its
// answers and pictures are in by then), so it neither slows that screen nor competes with what the next page waits for.
const WARM_AFTER_MS = 4000
function warmIconFont(): void {
  setTimeout(() => void document.fonts?.load('16px vant-icon').catch(() => undefined), WARM_AFTER_MS)
}

// Decoded pictures are kept while the answers that name them are: the page's picture then paints with its card.
const warmed = new Map<string, HTMLImageElement>()
function warmPicture(url: string): void {
  if (warmed.has(url)) return
  const img = new Image()
  img.decoding = 'async'
  img.setAttribute('fetchpriority', 'low')
  img.src = url
  warmed.set(url, img)
  img.decode().catch(() => undefined)
  setTimeout(() => warmed.delete(url), 30_000)
}

// Which pages each page opens, from the build's list of page code (none inside the phone shell).
let pageOpens: Record<string, string[]> = {}

// Nor for the page's first answers where they change nothing: fetched ahead behind the same idle gate.
function fetchAheadData(ctx: AppContext): void {
  // Never while the app's own files are being cached: the two would compete for the same network.
  const idle = () => precacheDone.then(networkQuiet)
  const options = {
    idle,
    tabs: tabBar.map((t) => t.route),
    opens: (route: string) => pageOpens[route] ?? [],
    warmPicture,
  }
  // Its code too waits for the first quiet moment, so the first screen never waits for it.
  void idle()
    .then(() => import('./app/ahead'))
    .then(({ fetchAhead }) => fetchAhead(ctx, options))
}

// A tap should wait only for the page's data: the code of the tab pages and of the pages the page on top opens is
// fetched ahead, once its screen has settled and the network is quiet.
function prefetchNextPages(ctx: AppContext): void {
  const prefetcher = createPrefetcher(PAGE_CODE_META)
  watch(
    () => ctx.stack.top.value?.def.route,
    async (route) => {
      const code = (await prefetcher.list()) as PageCode | undefined
      if (!route || !code?.files || !code.opens) return
      pageOpens = code.opens
      await prefetcher.fetch(filesToPrefetch(pageTable, code, route))
    },
    { immediate: true },
  )
}
