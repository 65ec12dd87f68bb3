// Works, their categories and comments, with the backend's field names.
import type { Id, PagedRequest } from '../types'

export interface WorkCategory {
  id: Id
  title: string
}

/** 1 video, 2 pictures, 3 audio */
export type ContentType = 1 | 2 | 3

export interface WorkMember {
  icon?: string
  nickname?: string
}

export interface Work {
  id: Id
  title?: string
  subhead?: string
  author?: string
  cover?: string
  original?: number
  type?: Id
  contentType?: number
  /** media addresses joined by "|" */
  content?: string
  likeNum?: number | string
  likeFlag?: number
  member?: WorkMember
  school?: { name?: string }
  createDate?: string
  /** details only */
  isYourself?: number
  qrcode?: string
}

export interface WorkComment {
  id: Id
  member?: WorkMember
  createDate?: string
  content?: string
  /** picture addresses joined by "," */
  img?: string
  likeFlag?: number
  likeNum?: number | string
  reply?: string
}

export interface CreationListRequest extends PagedRequest {
  label: Id
}

export interface CommentListRequest extends PagedRequest {
  id: Id
}

export interface IdRequest {
  id: Id
}

export interface SaveCommentRequest {
  id: Id
  content: string
  img: string
}

export interface CommentReplyRequest {
  id: Id
  reply: string
}

export interface SaveCreationRequest {
  title: string
  type: Id
  subhead: string
  author: string
  original: number
  cover: string
  contentType: number
  content: string
}

/** The backend's bounds on what a work and a comment may hold; the forms carry the same ones. */
export const WORK_LIMITS = {
  title: 50,
  subhead: 200,
  author: 30,
  comment: 50,
  commentPictures: 3,
  pictures: 9,
  videos: 9,
} as const
