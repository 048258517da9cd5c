/** Records of the message centre, the operation guide and the article views. */

/** `msg_type`: 1 platform notices, 2 order messages; also the `type` of `getMarkRead`. */
export const MessageType = { platform: 1, order: 2 } as const

/** One row of the message centre (`getOperationGetSystemMsgType`). */
export interface MessageTypeItem {
  msg_type: number | string
  name: string
  /** Unread messages of the kind. */
  num: number | string
  new_msg?: { title?: string; create_time?: string } | null
}

/** One row of a message list (`getOperationGetSystemMsgList`). */
export interface MessageItem {
  id: number | string
  platform_time: string
  image_url?: string
  /** Order messages. */
  title?: string
  shop_name?: string
  /** Platform notices. */
  theme?: string
  advertising_title?: string
}

/** `data` of `postOperationGetArticleDetail`. */
export interface MessageDetails {
  title: string
  platform_time: string
  /** HTML. */
  content: string
}

/** One entry of the operation guide; `change` is the page's own open flag. */
export interface GuideEntry {
  title: string
  /** HTML. */
  body: string
  change?: boolean
}

/** An article category tab. */
export interface ArticleClassify {
  id: number | string
  name: string
}

/** A row of the article list, the search results and the favourites. */
export interface ArticleItem {
  id: number | string
  title: string
  img_url: string[]
  is_hot: number | boolean
  article_comment_num: number | string
  /** Display text (list and search). */
  add_time?: string
  /** Seconds (favourites). */
  create_time?: number | string
  /** Favourites: the favourite's own id. */
  aid?: number | string
  /** Favourites: ticked in edit mode (page-side). */
  isSelect?: boolean
}

/** `data` of `getArticleDetail`: an article with its body. */
export interface ArticleDetails extends ArticleItem {
  /** The body, HTML from the service (shown only through the sanitising rich text). */
  content: string
}

/** An entry of the hot list. */
export interface HotArticle {
  id: number | string
  title: string
}

/** An entry of the article search history. */
export interface SearchHistoryEntry {
  history_content: string
}

/** A row of an article's comments. */
export interface ArticleComment {
  id?: number | string
  head_img: string
  user_nickname: string
  /** Display text. */
  create_time: string
  content: string
}
