/*
 * Answers the message centre, the operation guide and the article pages from fixed seeds plus a
 * small record per user. Notices, articles and comments are the same for everyone and are only
 * read; what a user changes (read marks, order messages, favourites, search history) lives in the
 * maps that `messagesState` builds from the seeds. Handlers wrapped in `authed` work on the
 * logged-in user's entries, while the `open` ones also have to cope with no user. Lists are built
 * in full first and cut into pages last, by `paged`.
 */
import { ok, fail, paged } from '../reply'
import { authed, open, type HandlerTable } from '../registry'
import { featureState, type State, type User } from '../state'
import {
  ARTICLE_CLASSIFY,
  SEED_ARTICLES,
  SEED_COMMENTS,
  SEED_FAVOURITES,
  SEED_GUIDE,
  SEED_NOTICES,
  SEED_ORDER_MESSAGES,
  SEED_READ_NOTICES,
  SEED_SEARCH_HISTORY,
  articleBody,
  type SeedOrderMessage,
} from '../fixtures/messages'

/**
 * These two numbers are the protocol: clients send them as `msgtype` or `type` and get them back
 * as `msg_type`.
 */
const PLATFORM = 1
const ORDER = 2
/**
 * When an eleventh term arrives, the oldest one drops off.
 */
const HISTORY_MAX = 10
/**
 * Applies to the search itself as well as to the history, because the keyword is cut before either
 * uses it.
 */
const KEYWORD_MAX = 30
const DAY = 86_400

/**
 * A saved article. `aid` identifies the saving and `article_id` the article, so deletion goes by
 * the first and display by the second.
 */
interface Favourite {
  aid: number
  article_id: number
  /** Seconds. */
  create_time: number
}

/**
 * What users can change, each map keyed by user id and not by the phone number the seeds use.
 */
interface MessagesState {
  /**
   * Holds the ids of read notices only; a notice counts as unread as long as it is absent here.
   */
  readNotices: Map<number, Set<number>>
  orderMessages: Map<number, SeedOrderMessage[]>
  favourites: Map<number, Favourite[]>
  /**
   * One counter across all users, so no two favourites share an `aid`.
   */
  nextAid: number
  history: Map<number, string[]>
}

/**
 * Seeds the record for the users known at that moment. Callers change the returned maps in place,
 * so they depend on getting the same object back each time.
 */
function messagesState(state: State): MessagesState {
  return featureState(state, 'messages', () => {
    const now = Math.floor(Date.now() / 1000)
    const s: MessagesState = {
      readNotices: new Map(),
      orderMessages: new Map(),
      favourites: new Map(),
      nextAid: 801,
      history: new Map(),
    }
    for (const user of state.users) {
      s.readNotices.set(user.id, new Set(SEED_READ_NOTICES[user.phone] ?? []))
      // Each message is copied because `getMarkRead` sets `read` on it; without the copy the mark
      // would land in the shared seed and outlive this state.
      s.orderMessages.set(
        user.id,
        (SEED_ORDER_MESSAGES[user.phone] ?? []).map((m) => ({ ...m })),
      )
      // Ages are turned into times relative to now: `daysAgo` 2 gives a `create_time` 172,800
      // seconds back.
      s.favourites.set(
        user.id,
        (SEED_FAVOURITES[user.phone] ?? []).map((f) => ({
          aid: s.nextAid++,
          article_id: f.article_id,
          create_time: now - f.daysAgo * DAY,
        })),
      )
      s.history.set(user.id, [...(SEED_SEARCH_HISTORY[user.phone] ?? [])])
    }
    return s
  })
}

/**
 * Stores the set it creates for a user without one, since a mark added to an unstored set would be
 * lost.
 */
function readSet(state: State, user: User): Set<number> {
  const s = messagesState(state)
  let set = s.readNotices.get(user.id)
  if (!set) s.readNotices.set(user.id, (set = new Set()))
  return set
}

/**
 * The empty fallback need not be stored: callers only read the list or flag messages already in
 * it.
 */
function orderMessagesOf(state: State, user: User): SeedOrderMessage[] {
  return messagesState(state).orderMessages.get(user.id) ?? []
}

/** A stand-in path ("/demo/...") as an address on the stand-in's origin. */
const at = (origin: string, path: string) => (path ? `${origin}${path}` : '')

const commentCount = (id: number) => SEED_COMMENTS.filter((c) => c.article_id === id).length

function articleRow(origin: string, a: (typeof SEED_ARTICLES)[number]) {
  return {
    id: a.id,
    title: a.title,
    img_url: a.images.map((p) => at(origin, p)),
    is_hot: a.is_hot,
    article_comment_num: commentCount(a.id),
    add_time: a.add_time,
  }
}

/**
 * The tuple type from `as const` is what lets callers spread the result into `paged`; a plain
 * array would not type-check there.
 */
function pageArgs(form: Record<string, string>, fallback = 10) {
  return [form.page, form.limit, fallback] as const
}

/** Message centre, operation guide and article views. */
export const messagesHandlers: HandlerTable = {
  getOperationGetSystemMsgType: authed(({ state, user }) => {
    const read = readSet(state, user)
    // The first seed is presented as the newest, so the notices have to stay ordered newest first;
    // the same holds for the order messages.
    const notice = SEED_NOTICES[0]
    const orders = orderMessagesOf(state, user)
    // The kinds differ when there is nothing to show: platform messages send `new_msg` as null,
    // order messages leave the key out.
    return ok([
      {
        msg_type: PLATFORM,
        name: '平台消息',
        num: SEED_NOTICES.filter((n) => !read.has(n.id)).length,
        new_msg: notice ? { title: notice.theme, create_time: notice.platform_time } : null,
      },
      {
        msg_type: ORDER,
        name: '订单消息',
        num: orders.filter((m) => !m.read).length,
        ...(orders[0] ? { new_msg: { title: orders[0].title, create_time: orders[0].platform_time } } : {}),
      },
    ])
  }),

  getOperationGetSystemMsgList: authed(({ state, user, form, origin }) => {
    // A missing type becomes NaN, matches neither kind and ends in the refusal below.
    const type = Number(form.msgtype)
    if (type === ORDER) {
      const rows = orderMessagesOf(state, user).map((m) => ({
        id: m.id,
        title: m.title,
        shop_name: m.shop_name,
        image_url: at(origin, m.image),
        platform_time: m.platform_time,
        is_read: m.read ? 1 : 0,
      }))
      return ok(paged(rows, ...pageArgs(form)))
    }
    if (type !== PLATFORM) return fail('消息类型不存在')
    const read = readSet(state, user)
    const rows = SEED_NOTICES.map((n) => ({
      id: n.id,
      theme: n.theme,
      advertising_title: n.advertising_title,
      image_url: at(origin, n.image),
      platform_time: n.platform_time,
      is_read: read.has(n.id) ? 1 : 0,
    }))
    return ok(paged(rows, ...pageArgs(form)))
  }),

  postOperationGetArticleDetail: authed(({ form }) => {
    // Compared as text, so "9012" matches but "9012x" does not. Reading the details leaves the
    // notice unread; that takes `getMarkRead`.
    const notice = SEED_NOTICES.find((n) => String(n.id) === form.id)
    if (!notice) return fail('消息不存在或已删除')
    return ok({ title: notice.theme, platform_time: notice.platform_time, content: notice.content })
  }),

  getMarkRead: authed(({ state, user, form }) => {
    const type = Number(form.type)
    if (type === ORDER) {
      for (const m of orderMessagesOf(state, user)) m.read = true
      return ok(null, '已读')
    }
    if (type !== PLATFORM) return fail('消息类型不存在')
    // Looked up first so that only ids of existing notices enter the read set.
    const notice = SEED_NOTICES.find((n) => String(n.id) === form.sys_msg_id)
    if (!notice) return fail('消息不存在或已删除')
    readSet(state, user).add(notice.id)
    return ok(null, '已读')
  }),

  getOperationGuide: open(({ form }) => ok(paged([...SEED_GUIDE], ...pageArgs(form, 15)))),

  getArticleClassify: open(() => ok(ARTICLE_CLASSIFY.map((c) => ({ ...c })))),

  getArticleList: open(({ state, user, form, origin }) => {
    // A missing or non-numeric category becomes 0, which selects all articles.
    const classify = Number(form.classify_id) || 0
    const keyword = (form.keyword ?? '').trim().slice(0, KEYWORD_MAX)
    const rows = SEED_ARTICLES.filter(
      (a) => (classify === 0 || a.classify_id === classify) && (!keyword || a.title.includes(keyword)),
    )
    if (keyword && user) {
      const list = messagesState(state).history.get(user.id) ?? []
      // A repeated term moves to the front instead of appearing twice: searching c with [a, b, c]
      // stored gives [c, a, b]. Fetching a further page of the same search therefore changes
      // nothing.
      const next = [keyword, ...list.filter((k) => k !== keyword)].slice(0, HISTORY_MAX)
      messagesState(state).history.set(user.id, next)
    }
    return ok(
      paged(
        rows.map((a) => articleRow(origin, a)),
        ...pageArgs(form),
      ),
    )
  }),

  getArticleHotList: open(({ form }) => {
    const classify = Number(form.classify_id) || 0
    // The hot mark outweighs up to 99 comments: a marked article with 14 scores 114, an unmarked
    // one with 99 scores 99. Equal scores put the higher id first. `filter` and `map` make new
    // arrays, so the sort leaves the seeds in their order.
    const rows = SEED_ARTICLES.filter((a) => classify === 0 || a.classify_id === classify)
      .map((a) => ({ a, score: a.is_hot * 100 + commentCount(a.id) }))
      .sort((x, y) => y.score - x.score || y.a.id - x.a.id)
      .slice(0, 10)
      .map(({ a }) => ({ id: a.id, title: a.title }))
    return ok(rows)
  }),

  // Without a login the history is empty: searching is open to everyone.
  getArticleSearchHistory: open(({ state, user }) =>
    ok(user ? (messagesState(state).history.get(user.id) ?? []).map((k) => ({ history_content: k })) : []),
  ),

  clearArticleSearchHistory: authed(({ state, user }) => {
    messagesState(state).history.set(user.id, [])
    return ok(null, '已清空')
  }),

  getArticleFavorites: authed(({ state, user, form, origin }) => {
    // A favourite whose article no longer exists is skipped, before paging, so it does not count
    // in the total either.
    const rows = (messagesState(state).favourites.get(user.id) ?? []).flatMap((f) => {
      const a = SEED_ARTICLES.find((x) => x.id === f.article_id)
      if (!a) return []
      // Drops the article's publication time; the row carries the time of saving instead.
      const { add_time: _t, ...row } = articleRow(origin, a)
      return [{ ...row, aid: f.aid, create_time: f.create_time }]
    })
    return ok(paged(rows, ...pageArgs(form)))
  }),

  delArticleFavorites: authed(({ state, user, form }) => {
    // Parts that are not plain digits are ignored, so "801,x," still removes 801; only a request
    // with no usable id is refused.
    const aids = (form.aids ?? '').split(',').filter((id) => /^\d+$/.test(id))
    if (!aids.length) return fail('请选择要删除的文章')
    const s = messagesState(state)
    const list = s.favourites.get(user.id) ?? []
    const keep = list.filter((f) => !aids.includes(String(f.aid)))
    // Success needs just one match. Ids of another user's favourites never match, as only the
    // caller's own list is searched.
    if (keep.length === list.length) return fail('收藏不存在')
    s.favourites.set(user.id, keep)
    return ok(null, '删除成功')
  }),

  getArticleDetail: open(({ form, origin }) => {
    const a = SEED_ARTICLES.find((x) => String(x.id) === (form.id ?? '').trim())
    if (!a) return fail('文章不存在或已下架')
    return ok({ ...articleRow(origin, a), content: articleBody(a) })
  }),

  getArticleComments: open(({ form, origin }) => {
    const id = Number(form.article_id)
    if (!SEED_ARTICLES.some((a) => a.id === id)) return fail('文章不存在')
    // The id combines article and position: the fourth comment of 5024 gets 502403. Numbering
    // happens before paging, so it stays the same whatever the page size, and it is unique for up
    // to 100 comments per article.
    const rows = SEED_COMMENTS.filter((c) => c.article_id === id).map((c, i) => ({
      id: id * 100 + i,
      head_img: at(origin, c.avatar),
      user_nickname: c.user_nickname,
      create_time: c.create_time,
      content: c.content,
    }))
    return ok(paged(rows, ...pageArgs(form)))
  }),
}
