// Likes of works and of comments: the gallery's cards, the details page and its comments flip them the same way.
import { count } from '../../api/envelope'

/** Liked means 1, as the icon says; a tap turns a liked work unliked and any other liked, never below 0. */
export function likeFlip(item: { likeFlag?: unknown; likeNum?: unknown }): { likeFlag: number; likeNum: number } {
  const liked = Number(item.likeFlag) !== 1
  return { likeFlag: liked ? 1 : 0, likeNum: Math.max(0, count(item.likeNum) + (liked ? 1 : -1)) }
}

export const likeCount = (item: { likeNum?: unknown }): number => count(item.likeNum)
export const isLiked = (item: { likeFlag?: unknown }): boolean => Number(item.likeFlag) === 1
