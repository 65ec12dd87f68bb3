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

export const worksEndpoints = {
  'sy/creationType': json<NoBody, never, WorkCategory>(),
  'sy/creation': json<CreationListRequest, never, Work>(),
  'sy/myCreation': json<PagedRequest, never, Work>(),
  'sy/creationDetail': json<IdRequest, Work>(),
  'sy/creationLike': json<IdRequest>(),
  'sy/commentList': json<CommentListRequest, never, WorkComment>(),
  'sy/commentLike': json<IdRequest>(),
  'sy/saveComment': json<SaveCommentRequest>(),
  'sy/commentReply': json<CommentReplyRequest>(),
  'sy/deleteCreation': json<IdRequest>(),
  'sy/saveCreation': json<SaveCreationRequest>(),
}
