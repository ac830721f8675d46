// Controller "message": the system messages kept for each user, page by page, with marking read and
// deleting. Only the user's own messages are listed, read or deleted.
import { type Controller, fail, notSignedIn } from './context'
import { wholeNumber } from './catalogue'
import type { Db, User } from './db'
import { timeText } from './orderList'
import type {
  MessageDetailReply,
  MessageIndexReply,
  MessageMoreReply,
  SystemMessage,
} from '../src/api/wire/message'

/** Messages per page. */
export const MESSAGE_PAGE_SIZE = 10

export interface StoredMessage {
  id: number
  userId: number
  /** ms since the epoch. */
  at: number
  content: string
  read: boolean
}

const data = new WeakMap<Db, StoredMessage[]>()

const DEMO_TEXTS = [
  '您的订单已发货，请注意查收。',
  '您领取的优惠券即将到期，请尽快使用。',
  '您的售后申请已提交，我们会尽快审核。',
  '欢迎来到 Zandrel，鉴定后发货，买得放心。',
  '您关注的店铺上新了，快去看看吧。',
  '您的退款已原路退回，请注意查收。',
  '会员专享活动开始啦，全场商品享会员价。',
]

function seed(now: number): StoredMessage[] {
  // fourteen messages of the demo shopper, newest first, the four newest unread
  return Array.from({ length: 14 }, (_, i) => ({
    id: i + 1,
    userId: 1,
    at: now - (i + 1) * 5 * 3600_000,
    content: DEMO_TEXTS[i % DEMO_TEXTS.length]!,
    read: i >= 4,
  }))
}

export function messagesOf(db: Db): StoredMessage[] {
  let d = data.get(db)
  if (!d) {
    d = seed(Date.now())
    data.set(db, d)
  }
  return d
}

function own(db: Db, user: User): StoredMessage[] {
  return messagesOf(db)
    .filter((m) => m.userId === user.id)
    .sort((a, b) => b.at - a.at || b.id - a.id)
}

function record(m: StoredMessage): SystemMessage {
  return { id: m.id, time: timeText(m.at), content: m.content, type: m.read ? '2' : '1' }
}

/** The ids of the "12,15," form: each a whole number, at least one. */
function idList(text: unknown): number[] | undefined {
  if (typeof text !== 'string') return undefined
  const parts = text.split(',').filter((p) => p.trim() !== '')
  const ids = parts.map((p) => wholeNumber(p))
  return ids.length > 0 && ids.every((n) => n !== undefined) ? (ids as number[]) : undefined
}

export const messageController: Record<string, Controller> = {
  'message/index': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const list = own(ctx.db, user)
    return {
      code: 200,
      message: list.slice(0, MESSAGE_PAGE_SIZE).map(record),
      noread: list.filter((m) => !m.read).length,
      total: list.length,
    } satisfies MessageIndexReply
  },

  // `page` 1 is the page after the first one that message/index gives.
  'message/more': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const page = wholeNumber(ctx.fields.page)
    if (page === undefined) return fail('页码不正确')
    const from = page * MESSAGE_PAGE_SIZE
    return {
      code: 200,
      message: own(ctx.db, user)
        .slice(from, from + MESSAGE_PAGE_SIZE)
        .map(record),
    } satisfies MessageMoreReply
  },

  'message/all': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    for (const m of own(ctx.db, user)) m.read = true
    return { code: 200, message: '' }
  },

  // Every id must name a message of the user's own, or nothing is deleted.
  'message/del': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const ids = idList(ctx.fields.id)
    if (!ids) return fail('请选择需要删除的消息')
    const mine = new Set(own(ctx.db, user).map((m) => m.id))
    if (!ids.every((id) => mine.has(id))) return fail('消息不存在')
    const gone = new Set(ids)
    const list = messagesOf(ctx.db)
    list.splice(0, list.length, ...list.filter((m) => !(m.userId === user.id && gone.has(m.id))))
    return { code: 200, message: '' }
  },

  // The detail screen's message; asking for it marks it read.
  'message/detail': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const id = wholeNumber(ctx.fields.id)
    const m = own(ctx.db, user).find((x) => x.id === id)
    if (!m) return fail('消息不存在')
    m.read = true
    return { code: 200, data: record(m) } satisfies MessageDetailReply
  },
}
