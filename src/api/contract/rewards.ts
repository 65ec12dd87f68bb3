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
  'sy/pointsRules': json<NoBody, string>('read'),
  // `jifen` beside the list: the balance, on every page
  'sy/myIntegral': json<PagedRequest, never, PointsChange, { jifen: number }>('read'),
  // `data`: the caller's own place
  'sy/pointsRanking': json<PagedRequest, RankEntry, RankEntry>('read'),
  'sy/signIn': json(),
  'sy/signInList': json<NoBody, SignInState>('read'),
  'sy/signInData': json<NoBody, StudyFigures>('read'),
  'sy/signInPoster': json<NoBody, { url: string }>('read'),
  'sy/signInRule': json<NoBody, { content: string }>('read'),
  'sy/badgeList': json<NoBody, never, BadgeRecord>('read'),
  'sy/memberBadgeList': json<NoBody, never, OwnedBadge>('read'),
  'sy/wearABadge': json<WearBadgeRequest>(),
  // `count` beside the list: the whole team
  'sy/myTeam': json<PagedRequest, never, TeamMember, { count: number }>('read'),
  // the poster's picture and the rules, beside the envelope's own fields
  'sy/inviteRemarks': json<NoBody, never, never, { img: string; content: string }>('read'),
}
