// Game reviews and their replies on the main server: the list, the replies, writing, likes and the reply pager.
import { $api } from './http'
import type { Id, PagedList } from './types'

/** One reply under a review. */
export interface CommentReply {
  mem_avatar?: string
  mem_name?: string
  content?: string
  create_time?: number | string
  like_cnt?: number | string
  hate_cnt?: number | string
  [extra: string]: unknown
}

/** A game review or circle post. */
export interface Comment {
  id?: Id
  object_id?: Id
  /** The author (a reply to a post is addressed to it). */
  mem_id?: Id
  mem_avatar?: string
  mem_name?: string
  /** Text; the detail preview may hold the record it parsed from it. */
  content?: string | Record<string, unknown>
  /** Picture addresses, or '' when there is none. */
  content_img?: string[] | string
  /** Twice the star rating, 0 to 10. */
  star_cnt?: number | string
  time_str?: string
  create_time?: number | string
  /** 1 not set, 2 set. */
  is_like?: Id
  is_hate?: Id
  like_cnt?: number | string
  hate_cnt?: number | string
  sub?: CommentReply[]
  sub_count?: number | string
  sum?: number | string
  game_name?: string
  icon?: string
  [extra: string]: unknown
}

export const REVIEW_TYPE = 'game'

export interface CommentListQuery {
  page: number
  offset: number
  object_id: Id
}

export const getCommentList = (q: CommentListQuery) =>
  $api.get<PagedList<Comment>>('/v8/comments/list', { page: q.page, offset: q.offset, type_name: REVIEW_TYPE, object_id: q.object_id })

export interface SubListQuery {
  object_id: Id
  parent_id: Id
}

/** Only the first 100 replies are asked for. */
export const getCommentSubList = (q: SubListQuery) =>
  $api.get<PagedList<Comment>>('v8/comments/sub_list', {
    page: 1,
    offset: 100,
    object_id: q.object_id,
    parent_id: q.parent_id,
    type_name: REVIEW_TYPE,
  })

export interface NewReview {
  object_id: Id
  /** 2 to 10: twice the stars */
  star_cnt: number
  content: string
  /** addresses joined by "," ('' for none) */
  content_img: string
}

export const addReview = (r: NewReview) =>
  $api.get<unknown>('v8/comments/add', {
    page: 1,
    offset: 10,
    type_name: REVIEW_TYPE,
    object_id: r.object_id,
    star_cnt: r.star_cnt,
    content: r.content,
    content_img: r.content_img,
  })

export interface NewReply {
  object_id: Id
  parent_id: Id
  content: string
  content_img: string
}

export const addReply = (r: NewReply) =>
  $api.get<unknown>('v8/comments/add', {
    page: 1,
    offset: 100,
    object_id: r.object_id,
    parent_id: r.parent_id,
    type_name: REVIEW_TYPE,
    content: r.content,
    content_img: r.content_img,
  })

/** `type` 2 sets, 1 clears. */
export type VoteType = 1 | 2

/** The review detail page's like (no `comment_type`) and dislike (`comment_type` 2). */
export const voteOnReview = (q: { game_id: Id; comment_id: Id; type: VoteType; dislike: boolean }) =>
  $api.get<unknown>(
    'v8/comments/like',
    q.dislike
      ? { game_id: q.game_id, comment_id: q.comment_id, comment_type: 2, type: q.type }
      : { game_id: q.game_id, comment_id: q.comment_id, type: q.type },
  )

/** The card's like (`comment_type` 1) and dislike (2). */
export const voteOnComment = (q: { app_id: Id; comment_id: Id; type: VoteType; comment_type: 1 | 2 }) =>
  $api.get<unknown>('comments/like', { app_id: q.app_id, comment_id: q.comment_id, type: q.type, comment_type: q.comment_type })

export interface PostDetailQuery {
  client_id: Id
  circle_id: Id
  object_id: Id
  page: number
  offset: number
}

/** A post with one page of its replies in `list[0].sub`. */
export const getPostDetail = (q: PostDetailQuery) =>
  $api.get<PagedList<Comment>>('circle/post_detail', {
    client_id: q.client_id,
    circle_id: q.circle_id,
    object_id: q.object_id,
    app_id: '',
    page: q.page,
    offset: q.offset,
  })
