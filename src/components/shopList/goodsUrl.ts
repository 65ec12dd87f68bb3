import { text } from '../../api/envelope'
import type { RouteUrl } from '../../shell/routeTable'

/** The goods page of one goods item. */
export const goodsUrl = (id: unknown): RouteUrl => `/pages/shop/details1?id=${encodeURIComponent(text(id))}`
