// My points: the balance on every page of the history, the rules, and one row per change.
import { reactive } from 'vue'
import type { ExtraOf } from '../../api/contract'
import { amount, record, text } from '../../api/envelope'
import { createPagedList, endpointPages, reachBottom } from '../../api/paged'
import type { PointsChange } from '../../api/records/rewards'
import type { Shared } from '../../app'
import { lists, nextPage, reads } from '../../app/firstReads'

export const CHANNEL_TITLES: Readonly<Record<number, string>> = {
  1: '新用户注册',
  2: '推荐用户消费奖励',
  3: '课程订单',
  4: '平台赠送',
  5: '学习奖励',
  6: '发表评论',
  7: '邀请好友',
  8: '积分兑换商品',
  9: '取消订单',
  10: '签到',
}

export interface ChangeRow {
  title: string
  amount: string
  invite?: { icon: string; nickname: string }
  orderId: string
  createDate: string
}

/** One history row as shown: an unknown channel has no title, "+" only for `type` 1. */
export function changeRow(change: PointsChange): ChangeRow {
  const invite = record<{ icon?: unknown; nickname?: unknown }>(change.invite)
  return {
    title: CHANNEL_TITLES[amount(change.channel)] ?? '',
    amount: `${amount(change.type) === 1 ? '+' : '-'}${amount(change.num)}`,
    invite: invite && { icon: text(invite.icon), nickname: text(invite.nickname) },
    orderId: text(change.orderId),
    createDate: text(change.createDate),
  }
}

export function createJifen(shared: Shared) {
  const { ctx } = shared
  // The history shows once the rules above it have answered, so their arrival cannot push the rows down.
  const state = reactive({ jifen: 0, rules: '', rulesDone: false })
  const list = createPagedList<PointsChange, ExtraOf<'sy/myIntegral'>>({
    fetch: endpointPages(ctx.api, shared.msg, lists.points.endpoint),
    onPage: (extra) => {
      if (extra.jifen !== undefined) state.jifen = amount(extra.jifen)
    },
  })

  ctx.ahead.offer('/pages/my/jifen', () => nextPage(list.state, lists.points))

  async function fetchRules(): Promise<void> {
    const envelope = await shared.call(...reads.pointsRules())
    if (envelope) state.rules = text(envelope.data)
    state.rulesDone = true
  }

  return {
    state,
    list: list.state,
    load(): void {
      void fetchRules()
      void list.reload()
    },
    more: () => reachBottom(list, ctx.throttle),
    openRanking: () => shared.navTo('/pages/my/jifenRank'),
  }
}
