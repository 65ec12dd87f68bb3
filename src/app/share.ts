/*
 * Small actions that pages run on a tap, plus the descriptor the system asks for when sharing.
 * Each takes only the slice of the app context it uses, and the actions check their input before
 * calling the platform, so an empty value ends in a toast or in nothing.
 */
import { homeLink } from '../api/appLinks'
import { getCachedUser } from '../api/session'
import type { MapPlace } from '../platform'
import type { ShareAnswer } from '../shell/page'
import type { AppContext } from './context'

type ShareCtx = Pick<AppContext, 'platform'>

/** What a page offers when the system asks it what to share. */
export function createShareDescriptor(ctx: ShareCtx): ShareAnswer {
  const descriptor: ShareAnswer = { title: 'Dovrel', path: homeLink(), imageUrl: '' }
  const user = getCachedUser(ctx.platform.storage)
  if (user) descriptor.path = homeLink({ invite: user.inviteCode ?? '' })
  return descriptor
}

export function clickShare(ctx: ShareCtx, imageUrl: string): void {
  if (!imageUrl) {
    ctx.platform.ui.toast('海报正在生产中')
    return
  }
  void ctx.platform.bridges.shareImageToWechat(imageUrl)
}

export async function setClipboardData(ctx: ShareCtx, text: string): Promise<void> {
  if (!text) return
  if (await ctx.platform.phone.copy(text)) ctx.platform.ui.toast('复制成功')
}

export function callphone(ctx: ShareCtx & Pick<AppContext, 'throttle'>, phone: string): void {
  // The gate is shared with the app's other throttled actions, so a call offered while it is
  // closed is dropped. The number is tested inside, so an empty one still closes the gate for 100
  // ms.
  ctx.throttle(() => {
    if (phone) ctx.platform.phone.call(phone)
  }, 100)
}

export interface Place {
  lat?: number | string
  lon?: number | string
  province?: string
  city?: string
  address?: string
}

export function clickDaoHang(ctx: ShareCtx, place: Place): void {
  const latitude = Number(place.lat)
  const longitude = Number(place.lon)
  // Empty strings need their own test because Number('') is 0, which is finite; a missing
  // coordinate becomes NaN and fails the isFinite checks.
  if (place.lat === '' || place.lon === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    ctx.platform.ui.toast('暂无位置信息')
    return
  }
  const mapPlace: MapPlace = {
    latitude,
    longitude,
    name: place.address ?? '',
    address: `${place.province ?? ''}${place.city ?? ''}${place.address ?? ''}`,
  }
  ctx.platform.phone.openMap(mapPlace)
}

export function clickImg1(ctx: ShareCtx, url: string): void {
  if (url) ctx.platform.ui.previewImages([url])
}
