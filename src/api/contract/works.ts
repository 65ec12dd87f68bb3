/*
 * Types the calls around works and their comments. Lists and details are `read`; likes, comments,
 * saving and deleting are unmarked, so they are never sent ahead of time or answered from a kept
 * copy.
 */
import type {
  CommentListRequest,
  CommentReplyRequest,
  CreationListRequest,
  IdRequest,
  SaveCommentRequest,
  SaveCreationRequest,
  Work,
  WorkCategory,
  WorkComment,
} from '../records/works'
import type { PagedRequest } from '../types'
import { json, type NoBody } from './define'

/**
 * `json<IdRequest>()` leaves the answer's `data` and items as `never`: callers learn only success
 * or refusal.
 */
export const worksEndpoints = {
  'sy/creationType': json<NoBody, never, WorkCategory>('read'),
  'sy/creation': json<CreationListRequest, never, Work>('read'),
  'sy/myCreation': json<PagedRequest, never, Work>('read'),
  'sy/creationDetail': json<IdRequest, Work>('read'),
  'sy/creationLike': json<IdRequest>(),
  'sy/commentList': json<CommentListRequest, never, WorkComment>('read'),
  'sy/commentLike': json<IdRequest>(),
  'sy/saveComment': json<SaveCommentRequest>(),
  'sy/commentReply': json<CommentReplyRequest>(),
  'sy/deleteCreation': json<IdRequest>(),
  'sy/saveCreation': json<SaveCreationRequest>(),
}
