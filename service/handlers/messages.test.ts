/*
 * Exercises the message centre, the operation guide and the articles over HTTP, checking the
 * replies a client would get. `post` turns a catalogue key and a form into a request, and `login`
 * supplies the token that makes it a user's request. The expected counts come from the seeded
 * fixtures, so a change there has to be followed here. Several tests write and read back (marking
 * read, searching, deleting favourites), so the order of calls inside a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD } from '../fixtures/users'

const standIn = useStandIn()

beforeEach(async () => {
  // The counts below assume untouched seeds: a notice left marked as read by one test would turn
  // the 5 unread of another into 4.
  await fetch(`${standIn.api}/__test__/reset`, { method: 'POST' })
})

interface Reply {
  /**
   * 1 for success and 0 for a refusal, both numbers, but the text '-201' when a login is missing;
   * `toBe` tells them apart, so the type has to allow both.
   */
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

async function post(
  key: keyof typeof apiUrls,
  form: Record<string, string | number> = {},
  token = '',
): Promise<Reply> {
  // Numbers become text here, just as a form sends them, so the handlers receive each field as a
  // string.
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  // An empty token sends no header at all, which makes the request an anonymous one.
  const headers: Record<string, string> = token ? { 'user-token': token } : {}
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, { method: 'POST', body, headers })
  return (await res.json()) as Reply
}

async function login(mobile = '13800138000'): Promise<string> {
  return (await post('postloginByAccount', { mobile, password: DEMO_PASSWORD })).data.userinfo.token
}

/**
 * Indexes the reply by `msg_type`, so a test can read `kinds[1]` or `kinds[2]` without relying on
 * the order of the entries.
 */
const kinds = async (token: string) =>
  Object.fromEntries(
    (await post('getOperationGetSystemMsgType', {}, token)).data.map(
      (k: { msg_type: number; num: number }) => [k.msg_type, k],
    ),
  )

describe('message centre', () => {
  it('counts unread messages per kind and drops them as they are marked read', async () => {
    const token = await login()
    const before = await kinds(token)
    expect(before[1]).toMatchObject({ name: '平台消息', num: 5, new_msg: { title: expect.any(String) } })
    expect(before[2]).toMatchObject({ name: '订单消息', num: 3 })

    // For kind 2 the id is left empty: the handler ignores it and marks all of the user's order
    // messages at once.
    expect((await post('getMarkRead', { type: 2, sys_msg_id: '' }, token)).code).toBe(1)
    const notices = (await post('getOperationGetSystemMsgList', { msgtype: 1, page: 1, limit: 10 }, token))
      .data
    // The list is paged, so the rows sit in the `data` of the reply's `data`. Only an unread
    // notice will do, as marking a read one would leave the count at 5.
    const unread = notices.data.find((n: { is_read: number }) => n.is_read === 0)
    await post('getMarkRead', { type: 1, sys_msg_id: unread.id }, token)
    // marking the same notice again changes nothing
    await post('getMarkRead', { type: 1, sys_msg_id: unread.id }, token)

    const after = await kinds(token)
    // One notice marked twice counts once, so 5 becomes 4, while the 3 order messages all went
    // together and leave 0.
    expect([after[1].num, after[2].num]).toEqual([4, 0])
    // another user's counts are their own
    expect((await kinds(await login('13800138001')))[1].num).toBe(0)
  })

  it('gives a kind without messages no newest message', async () => {
    const orders = (await kinds(await login('13800138001')))[2]
    expect(orders.num).toBe(0)
    // The handler leaves the key out for order messages instead of sending null, so it is missing
    // from the JSON and reads as undefined.
    expect(orders.new_msg).toBeUndefined()
  })

  it.each([
    [1, ['theme', 'advertising_title']],
    [2, ['title', 'shop_name']],
  ])('pages the messages of kind %s ten at a time', async (msgtype, fields) => {
    const token = await login()
    const first = (await post('getOperationGetSystemMsgList', { msgtype, page: 1, limit: 10 }, token)).data
    const second = (await post('getOperationGetSystemMsgList', { msgtype, page: 2, limit: 10 }, token)).data
    // Each kind has 12 messages for this user: ten on the first page, two on the second, hence a
    // last page of 2.
    expect([first.last_page, first.data.length, second.data.length]).toEqual([2, 10, 2])
    for (const field of [...fields, 'id', 'platform_time', 'image_url'])
      expect(first.data[0]).toHaveProperty(field)
    // One absolute address is enough, since a message without a picture carries an empty string.
    expect(first.data.some((m: { image_url: string }) => m.image_url.startsWith('http'))).toBe(true)
  })

  it('gives a notice’s details and refuses unknown ids', async () => {
    const token = await login()
    const details = await post('postOperationGetArticleDetail', { id: 9012 }, token)
    expect(details.data).toMatchObject({
      title: '端午节客服服务时间调整通知',
      content: expect.stringContaining('<p>'),
    })
    expect((await post('postOperationGetArticleDetail', { id: 1 }, token)).code).toBe(0)
    expect((await post('getMarkRead', { type: 1, sys_msg_id: 1 }, token)).code).toBe(0)
    // Without a token the request is turned away before the handler, with the text code and not
    // the 0 of an ordinary refusal.
    expect((await post('getOperationGetSystemMsgType')).code).toBe('-201')
  })
})

describe('operation guide', () => {
  it('answers fifteen entries on the first page of more', async () => {
    const guide = (await post('getOperationGuide', { page: 1, limit: 15 })).data
    expect(guide.total).toBeGreaterThan(15)
    expect(guide.data).toHaveLength(15)
    // Checks the exact set of keys, so a further field on a guide entry would fail here.
    expect(Object.keys(guide.data[0]).sort()).toEqual(['body', 'title'])
  })
})

describe('articles', () => {
  it('lists a category, ten to a page, with pictures on the stand-in', async () => {
    const tabs = (await post('getArticleClassify')).data
    // Category 0 is no real category: the list handler reads it as "no filter", which is why the
    // next request gets all articles.
    expect(tabs[0]).toEqual({ id: 0, name: '推荐' })
    const all = (await post('getArticleList', { classify_id: 0, page: 1, limit: 10 })).data
    const one = (await post('getArticleList', { classify_id: 2, page: 1, limit: 10 })).data
    // 24 articles at ten to a page make 3 pages; the 5 are those of category 2 alone.
    expect([all.total, all.last_page, one.total]).toEqual([24, 3, 5])
    const row = all.data[0]
    expect(row).toMatchObject({ is_hot: 1, article_comment_num: 14, add_time: expect.any(String) })
    expect(row.img_url[0]).toMatch(/^http:\/\/.+\/demo\/building\/building-01\.jpg$/)
  })

  it('searches by keyword and keeps the logged-in user’s history, newest first without repeats', async () => {
    const token = await login()
    const found = (await post('getArticleList', { keyword: '押金', page: 1, limit: 10 }, token)).data
    expect(found.data.map((a: { title: string }) => a.title)).toEqual(['退租时押金被扣怎么办？'])
    await post('getArticleList', { keyword: '装修预算', page: 1, limit: 10 }, token)
    const history = (await post('getArticleSearchHistory', {}, token)).data
    // The two searches come first, the later one leading, followed by the terms already in the
    // seeded history.
    expect(history.map((h: { history_content: string }) => h.history_content)).toEqual([
      '装修预算',
      '押金',
      '学区房',
      '公积金',
    ])
    await post('clearArticleSearchHistory', {}, token)
    expect((await post('getArticleSearchHistory', {}, token)).data).toEqual([])
    // without a login a search is answered and nothing is kept
    expect((await post('getArticleList', { keyword: '押金', page: 1, limit: 10 })).data.total).toBe(1)
    // An anonymous request gets an empty list and not the '-201' refusal, because the handler is
    // open to everyone.
    expect((await post('getArticleSearchHistory')).data).toEqual([])
  })

  it('lists the hot articles of a category', async () => {
    const hot = (await post('getArticleHotList', { classify_id: 0 })).data
    expect(hot).toHaveLength(10)
    // `toEqual` also proves that a hot entry carries nothing but its id and title.
    expect(hot[0]).toEqual({ id: 5024, title: '首次购房必看：从看房到过户的完整流程' })
  })

  it('lists and deletes favourites by their own ids', async () => {
    const token = await login()
    const favourites = (await post('getArticleFavorites', { page: 1, limit: 10 }, token)).data.data
    expect(favourites).toHaveLength(5)
    // `id` is the article's and `aid` the favourite's own; deletion works with the second.
    expect(favourites[0]).toMatchObject({
      id: 5024,
      aid: expect.any(Number),
      create_time: expect.any(Number),
    })
    const aids = favourites.slice(0, 2).map((f: { aid: number }) => f.aid)
    expect((await post('delArticleFavorites', { aids: aids.join(',') }, token)).msg).toBe('删除成功')
    // Two of the five were removed, so 3 are left.
    expect((await post('getArticleFavorites', { page: 1, limit: 10 }, token)).data.total).toBe(3)
    // An empty selection is refused; it must not pass as a success that deleted nothing.
    expect((await post('delArticleFavorites', { aids: '' }, token)).code).toBe(0)
  })

  it('gives an article with its body and pictures to anyone, and refuses unknown ids', async () => {
    const article = (await post('getArticleDetail', { id: 5024 })).data
    expect(article).toMatchObject({
      id: 5024,
      title: '首次购房必看：从看房到过户的完整流程',
      add_time: '2025-06-01 10:20',
      article_comment_num: 14,
    })
    expect(article.img_url).toHaveLength(3)
    expect(article.content).toContain('<ol>')
    // an article without a body of its own gets its category's
    expect((await post('getArticleDetail', { id: 5021 })).data.content).toContain(
      '公积金贷款额度怎么算？一文看懂',
    )
    // The id is compared as a whole text, so a valid number followed by anything else matches no
    // article.
    for (const id of ['999', '', '5024 OR 1=1'])
      expect(await post('getArticleDetail', { id })).toMatchObject({ code: 0, msg: '文章不存在或已下架' })
  })

  it('pages an article’s comments', async () => {
    const first = (await post('getArticleComments', { article_id: 5024, page: 1, limit: 10 })).data
    expect([first.total, first.last_page]).toEqual([14, 2])
    expect(first.data[0]).toMatchObject({
      user_nickname: '安然',
      head_img: expect.stringMatching(/avatar-1\.png$/),
    })
    // An unknown article is a refusal, not an empty page of comments.
    expect((await post('getArticleComments', { article_id: 1, page: 1, limit: 10 })).code).toBe(0)
  })
})
