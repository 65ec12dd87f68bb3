import { text } from '../../api/envelope'
import type { RouteUrl } from '../../shell/routeTable'

/** The goods search, opened from the mall's search bars. */
export const SEARCH_URL = '/pages/login/search?type=1' satisfies RouteUrl

/** The goods page of one goods item. */
export const goodsUrl = (id: unknown): RouteUrl => `/pages/shop/details1?id=${encodeURIComponent(text(id))}`
