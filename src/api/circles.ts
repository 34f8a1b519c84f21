// Game circles on the main server: circles, a circle's posts, one post with its replies, writing posts and replies.
import { $api } from './http'
import type { Comment } from './comments'
import type { Id, PagedList } from './types'

/** One game circle; a circle without `game` is not shown. */
export interface Circle {
  app_id?: Id
  name?: string
  online_num?: number | string
  post_num?: number | string
  ext_info?: { pc_home_img_style2?: string; [extra: string]: unknown }
  game?: { id?: Id; name?: string; icon?: string; [extra: string]: unknown }
  [extra: string]: unknown
}

/** `data` of "circle/post_list": posts, their total and the circle's header. */
export interface PostPage extends PagedList<Comment> {
  circle?: Circle[]
}

export const POST_PAGE_SIZE = 5

export const getPostList = (q: { client_id: Id; app_id: Id; page: number }) =>
  $api.get<PostPage>('circle/post_list', { client_id: q.client_id, app_id: q.app_id, page: q.page, offset: POST_PAGE_SIZE })

export interface CircleListQuery {
  client_id: Id
  page: number
  offset: number
  /** 0 on the chooser and the all-circles list; the hot circle sends none */
  topic_id?: number
  /** the chooser's paging record sends these three, empty */
  pic_src?: string
  game_name?: string
  object_id?: Id
  /** the chooser's search */
  circle_name?: string
}

/** Every circle, or those matching `circle_name`; fields left undefined are not sent. */
export const getCircleList = (q: CircleListQuery) =>
  $api.get<PagedList<Circle>>('circle/list', {
    client_id: q.client_id,
    app_id: '',
    circle_name: q.circle_name,
    page: q.page,
    offset: q.offset,
    topic_id: q.topic_id,
    pic_src: q.pic_src,
    game_name: q.game_name,
    object_id: q.object_id,
  })

/** The post with its first replies (no `page`), or a later page of replies (`page` only: the server's size). */
export const getPost = (q: { client_id: Id; circle_id: Id; object_id: Id; page?: number }) =>
  $api.get<PagedList<Comment>>('circle/post_detail', {
    client_id: q.client_id,
    circle_id: q.circle_id,
    object_id: q.object_id,
    app_id: '',
    ...(q.page === undefined ? {} : { page: q.page }),
  })

export interface NewPost {
  object_id: Id
  content: string
  /** addresses joined by "," ('' for none) */
  content_img: string
}

// the key is spelled "to_men_id" here, unlike a reply's "to_mem_id"
export const addPost = (p: NewPost) =>
  $api.get<unknown>('v8/comments/add', {
    type_name: 'game',
    verify: 1,
    content: p.content,
    content_img: p.content_img,
    object_id: p.object_id,
    parent_id: 0,
    to_men_id: 0,
    is_circle: 2,
  })

export interface PostReply {
  object_id: Id
  /** the post's id */
  parent_id: Id
  /** the post's author */
  to_mem_id: Id
  content: string
}

export const addPostReply = (r: PostReply) =>
  $api.get<unknown>('v8/comments/add', {
    type_name: 'game',
    is_circle: 2,
    content: r.content,
    content_img: '',
    object_id: r.object_id,
    parent_id: r.parent_id,
    to_mem_id: r.to_mem_id,
  })
