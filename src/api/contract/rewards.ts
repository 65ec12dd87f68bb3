import type {
  BadgeRecord,
  OwnedBadge,
  PointsChange,
  RankEntry,
  SignInState,
  StudyFigures,
  TeamMember,
  WearBadgeRequest,
} from '../records/rewards'
import type { PagedRequest } from '../types'
import { json, type NoBody } from './define'

export const rewardsEndpoints = {
  // `data` is the rules themselves, rich text
  'sy/pointsRules': json<NoBody, string>(),
  // `jifen` beside the list: the balance, on every page
  'sy/myIntegral': json<PagedRequest, never, PointsChange, { jifen: number }>(),
  // `data`: the caller's own place
  'sy/pointsRanking': json<PagedRequest, RankEntry, RankEntry>(),
  'sy/signIn': json(),
  'sy/signInList': json<NoBody, SignInState>(),
  'sy/signInData': json<NoBody, StudyFigures>(),
  'sy/signInPoster': json<NoBody, { url: string }>(),
  'sy/signInRule': json<NoBody, { content: string }>(),
  'sy/badgeList': json<NoBody, never, BadgeRecord>(),
  'sy/memberBadgeList': json<NoBody, never, OwnedBadge>(),
  'sy/wearABadge': json<WearBadgeRequest>(),
  // `count` beside the list: the whole team
  'sy/myTeam': json<PagedRequest, never, TeamMember, { count: number }>(),
  // the poster's picture and the rules, beside the envelope's own fields
  'sy/inviteRemarks': json<NoBody, never, never, { img: string; content: string }>(),
}
