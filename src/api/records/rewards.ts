// Points, sign-in, badges and invitations, with the backend's field names.
import type { Id } from '../types'

export interface PointsChange {
  /** why the points changed, 1 to 10 */
  channel?: number
  /** 1 added; anything else taken away */
  type?: number
  num?: number
  invite?: { icon?: string; nickname?: string }
  orderId?: string
  createDate?: string
}

export interface RankEntry {
  rank?: number
  icon?: string
  nickname?: string
  balance?: number
}

export interface SignInState {
  num?: number
  /** 0 not signed in today */
  status?: number
}

export interface StudyFigures {
  period?: number
  duration?: number
  signIn?: number
}

export interface BadgeRecord {
  id: Id
  title?: string
  icon?: string
  grayIcon?: string
  jifen?: number
}

export interface OwnedBadge {
  id: Id
  /** 1 on the badge being worn */
  checked?: number
  badge?: BadgeRecord
}

export interface TeamMember {
  icon?: string
  nickname?: string
  createDate?: string
  inviteCount?: number
}

export interface WearBadgeRequest {
  badge: Id
}
