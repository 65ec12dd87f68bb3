import { isRecord, text } from '../../api/envelope'
import { createPagedList, endpointPages } from '../../api/paged'
import type { Notice, NoticeEntry } from '../../api/records/account'
import { complineData, encodeQueryRecord, type Shared } from '../../app'
import type { RouteUrl } from '../../shell/routeTable'
import { cardList } from './cards'

export interface NoticeCard {
  icon: string
  title: string
  date: string
  content: string
  /** undefined: the card opens nothing */
  target?: RouteUrl
}

const kinds: Record<number, { title: string; target: (notice: Notice) => RouteUrl }> = {
  1: { title: '系统通知', target: (notice) => `/pages/login/content1?item=${encodeQueryRecord(notice)}` },
  2: { title: '消息通知', target: () => '/pages/my/jifen' },
  3: { title: '订单通知', target: () => '/pages/shop/order' },
  4: { title: '消息通知', target: () => '/pages/home/kcList' },
  5: { title: '消息通知', target: () => '/pages/my/coupon' },
}

/** The card of a message, or undefined for an entry without a notice. A type outside 1 to 5 shows but opens nothing. */
export function noticeCard(entry: NoticeEntry): NoticeCard | undefined {
  const notice = entry.notice
  if (!isRecord(notice)) return undefined
  const type = Number(notice.type)
  const kind = kinds[type]
  return {
    icon: `/static/my/info${kind ? type - 1 : 1}.png`,
    title: kind?.title ?? '消息通知',
    date: complineData(text(entry.createDate)),
    // The card shows a line of text; the rich text itself opens on the content page.
    content: text(notice.content).replace(/<[^>]*>/g, ''),
    target: kind?.target(notice),
  }
}

export function createInfo(shared: Shared) {
  const list = createPagedList({ fetch: endpointPages(shared.ctx.api, shared.msg, 'sy/notice') })
  const { cards, reload, more } = cardList(shared, list, noticeCard)
  return {
    state: list.state,
    cards,
    reload,
    more,
    open(card: NoticeCard): void {
      if (card.target) shared.navTo(card.target)
    },
  }
}
