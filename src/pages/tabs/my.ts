import { reactive } from 'vue'
import { getCachedUser, getToken, hasToken } from '../../api/session'
import type { Badge, UserInfo } from '../../api/types'
import type { Shared } from '../../app'
import type { RouteUrl } from '../../shell/routeTable'

export interface Entry {
  text: string
  icon: string
  /** undefined for the campus entry, whose page depends on the user */
  route?: RouteUrl
}

export const orderEntries: readonly Entry[] = [
  { text: '课程订单', icon: '', route: '/pages/my/kcList' },
  { text: '积分商城订单', icon: '', route: '/pages/shop/order' },
]

export const serveEntries: readonly Entry[] = [
  { text: '地址管理', icon: '/static/my/serve0.png', route: '/pages/shop/address' },
  { text: '我的发布', icon: '/static/my/serve1.png', route: '/pages/my/zpList' },
  { text: '邀请好友', icon: '/static/my/serve2.png', route: '/pages/my/inviteList' },
  { text: '我的收藏', icon: '/static/my/serve3.png', route: '/pages/my/collect' },
]

export const setEntries: readonly Entry[] = [
  { text: '我的积分', icon: '/static/my/set0.png', route: '/pages/my/jifen' },
  { text: '优惠券', icon: '/static/my/set1.png', route: '/pages/my/coupon' },
  { text: '我的消息', icon: '/static/my/set2.png', route: '/pages/my/info' },
  { text: '关于我们', icon: '/static/my/set3.png', route: '/pages/my/about' },
  { text: '我的校区', icon: '/static/my/set4.png' },
  { text: '兑换码', icon: '/static/my/set5.png', route: '/pages/my/code' },
  { text: '联系我们', icon: '/static/my/set6.png', route: '/pages/my/contact' },
]

/** Campus 1 (as a number or as text) and no campus open the list; any other campus its own page. */
export function campusUrl(user: Pick<UserInfo, 'school'>): RouteUrl {
  const id = user.school?.id
  if (id === undefined || id === null || String(id).trim() === '' || String(id).trim() === '1') return '/pages/my/schoolList'
  return `/pages/my/school?id=${encodeURIComponent(String(id))}`
}

function signedOut() {
  return { userInfo: {} as Partial<UserInfo>, ranking: 0, signIn: 0, badge: {} as Badge }
}

export function createMy(shared: Shared) {
  const { ctx } = shared
  const storage = ctx.platform.storage
  const state = reactive({ ...signedOut(), checked: true })
  // An answer asked for before a sign-out belongs to the user who left.
  let generation = 0

  function reset(): void {
    generation++
    Object.assign(state, signedOut())
  }

  function leave(): void {
    // Before the clear: the answers kept for this session are found by its token.
    void ctx.kept.forget()
    ctx.api.forget()
    storage.clear()
    reset()
    shared.goUrl('/pages/login/index')
  }

  return {
    state,

    /** Every time the tab shows: the user, or the signed-out form when there is no session. */
    async show(): Promise<void> {
      if (!hasToken(storage)) return reset()
      const mine = ++generation
      // The stored copy first, so the header is drawn at once and does not move when the answer comes.
      const cached = getCachedUser(storage)
      if (cached && !state.userInfo.nickname) state.userInfo = cached
      const loaded = await shared.getUserInfo()
      if (!loaded || mine !== generation) return
      state.userInfo = loaded.userInfo
      state.ranking = loaded.ranking
      state.signIn = loaded.signIn
      state.badge = loaded.badge
    },

    open(entry: Entry): void {
      shared.navTo(entry.route ?? campusUrl(state.userInfo), { login: true })
    },

    /** The deletion is offered only to a signed-in user; without a session the login page opens instead. */
    async askLogoff(): Promise<void> {
      if (!hasToken(storage)) return shared.navTo('/pages/login/index')
      const sure = await ctx.platform.ui.confirm({ title: '账号注销', message: '是否确认注销该账号？', confirmText: '确认注销' })
      if (!sure) return
      if (!(await shared.call('logoff'))) return
      await ctx.downloads.forgetAccount()
      leave()
    },

    /** Ends the session at the backend too, without waiting for or showing its answer. */
    signOut(): void {
      const token = getToken(storage)
      if (token) {
        void ctx.platform.http
          .postJson(encodeURI(`${ctx.config.apiBaseUrl}logout`), {}, { apptoken: token, 'Content-Type': 'application/json' })
          .catch(() => undefined)
      }
      leave()
    },
  }
}
