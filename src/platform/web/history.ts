import type { HistoryApi } from '../index'

// The browser keeps two entries for the app: a floor and the top. A back press pops to the floor, the app
// handles it as one step back and puts the top entry again; only `exit` goes below the floor.
const FLOOR = { dovrel: 'floor' }
const TOP = { dovrel: 'top' }

export function createBrowserHistory(): HistoryApi {
  const initial = location.pathname + location.search
  let backHandler: () => void = () => undefined
  let exiting = false

  history.replaceState(FLOOR, '', initial)
  history.pushState(TOP, '', initial)

  window.addEventListener('popstate', (event) => {
    if (exiting) return
    const state = event.state as { dovrel?: string } | null
    if (state?.dovrel === 'floor') {
      history.pushState(TOP, '', location.pathname + location.search)
      backHandler()
    }
  })

  return {
    initialUrl: () => initial,
    setUrl(url) {
      if (location.pathname + location.search !== url) history.replaceState(TOP, '', url)
    },
    onBack(cb) {
      backHandler = cb
    },
    onAppState(cb) {
      document.addEventListener('visibilitychange', () => cb(document.visibilityState === 'visible'))
    },
    exit() {
      exiting = true
      history.go(-2)
    },
  }
}
