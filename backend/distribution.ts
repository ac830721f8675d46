// Controllers "commcenter" and the money-out methods: the agent centre and team, the agent's share
// QR, the bank-card check, the commission and wallet withdrawals and the wallet recharge order.
// Every amount is checked here again in integer fen; a refused withdrawal changes nothing, a taken
// one is taken exactly once.
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import type { Db, User } from './db'
import { wholeNumber, yuan } from './catalogue'
import { resourceUrl } from './product'
import { addOrder, newOrderNo } from './orderModel'
import { checkCode, spendCode } from './sms'
import { isBankCardNumber, withdrawAmount, withdrawFeeFen } from '../src/static/js/distribution/withdraw'
import { MAX_RECHARGE_FEN, rechargeRefusal } from '../src/static/js/distribution/recharge'

/** The fee of every withdrawal, in per cent. */
export const CASH_CHARGE = 0.6
/** The smallest commission withdrawal and the smallest wallet withdrawal. */
export const MIN_COMMISSION_FEN = 100_00
export const MIN_WALLET_FEN = 1_00

/** The banks the card check knows, by the first six digits of a card. */
export const BANKS: Record<string, string> = {
  '622202': '中国工商银行',
  '621700': '中国建设银行',
  '622848': '中国农业银行',
  '621661': '中国银行',
  '622588': '招商银行',
}

interface Agent {
  levelname: string
  pidname: string
  /** Expected, withdrawable and total commission. */
  expectedFen: number
  withdrawableFen: number
  totalFen: number
}

interface Member {
  userId: number
  parentId: number
  name: string
  avatar: string
  levelname: string
}

/** One withdrawal taken: from the commission or the wallet, with its card and fee. */
export interface Withdrawal {
  userId: number
  from: 'commission' | 'wallet'
  fen: number
  feeFen: number
  card: string
  bank: string
  at: number
}

interface AgentData {
  agents: Map<number, Agent>
  members: Member[]
  withdrawals: Withdrawal[]
}

const data = new WeakMap<Db, AgentData>()

export function agentData(db: Db): AgentData {
  let d = data.get(db)
  if (!d) {
    d = {
      agents: new Map([
        [
          1,
          {
            levelname: '金牌代理',
            pidname: '时光名表行',
            expectedFen: 320_00,
            withdrawableFen: 1860_50,
            totalFen: 5280_00,
          },
        ],
      ]),
      members: [
        { userId: 101, parentId: 1, name: '林小姐', avatar: 'images/avatar/2.svg', levelname: '银牌代理' },
        { userId: 102, parentId: 1, name: '周先生', avatar: 'images/avatar/3.svg', levelname: '普通代理' },
        { userId: 103, parentId: 1, name: '陈女士', avatar: 'images/avatar/4.svg', levelname: '普通代理' },
        { userId: 201, parentId: 101, name: '王同学', avatar: '', levelname: '普通代理' },
        { userId: 202, parentId: 101, name: '赵先生', avatar: '', levelname: '普通代理' },
        { userId: 203, parentId: 103, name: '孙女士', avatar: '', levelname: '普通代理' },
      ],
      withdrawals: [],
    }
    data.set(db, d)
  }
  return d
}

function memberRow(ctx: Ctx, d: AgentData, m: Member) {
  return {
    user_id: m.userId,
    headimgurl: resourceUrl(ctx, m.avatar),
    user_name: m.name,
    levelname: m.levelname,
    soncount: d.members.filter((x) => x.parentId === m.userId).length,
  }
}

/** The bank of a card number, or undefined when the number is no card the check knows. */
export function bankOf(card: unknown): string | undefined {
  if (!isBankCardNumber(card)) return undefined
  return BANKS[(card as string).slice(0, 6)]
}

/**
 * The checks both withdrawals share: the amount within the limits, the holder, a known card, the
 * user's own phone and its live SMS code. The amount in fen, or the refusal.
 */
function checkWithdrawal(
  ctx: Ctx,
  user: User,
  limits: { minFen: number; maxFen: number },
): { fen: number; card: string; bank: string } | string {
  const f = ctx.fields
  const amount = withdrawAmount(f.money ?? '', limits)
  if (!amount.ok) return amount.message
  if ((f.user_name ?? '').trim() === '') return '请输入持卡人姓名'
  const bank = bankOf(f.bank_number)
  if (!bank) return '银行卡号输入错误，请重新输入！'
  if (f.phone !== user.phone) return '手机号码与账号绑定的号码不一致'
  if (!checkCode(ctx.db, user.phone, 'account', f.keyCode ?? '')) return '验证码错误或已过期'
  return { fen: amount.fen, card: f.bank_number!, bank }
}

function record(
  d: AgentData,
  user: User,
  from: Withdrawal['from'],
  w: { fen: number; card: string; bank: string },
) {
  d.withdrawals.push({
    userId: user.id,
    from,
    fen: w.fen,
    feeFen: withdrawFeeFen(w.fen, CASH_CHARGE),
    card: w.card,
    bank: w.bank,
    at: Date.now(),
  })
}

export const distributionController: Record<string, Controller> = {
  // The agent centre: the agent's card and figures, or `is_distribution` 0 for a user who is none.
  'commcenter/center': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const agent = agentData(ctx.db).agents.get(user.id)
    if (!agent) return { code: 200, message: '', is_distribution: 0 }
    return {
      code: 200,
      message: '',
      is_distribution: 1,
      order: {
        headimgurl: resourceUrl(ctx, user.headimgurl),
        user_name: user.nickname,
        levelname: agent.levelname,
        pidname: agent.pidname,
        comm1: yuan(agent.expectedFen),
        comm3: yuan(agent.withdrawableFen),
        comm2: yuan(agent.totalFen),
      },
    }
  },

  // The agent's direct subordinates.
  'commcenter/team': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const d = agentData(ctx.db)
    return {
      code: 200,
      message: '',
      list: d.members.filter((m) => m.parentId === user.id).map((m) => memberRow(ctx, d, m)),
    }
  },

  // One member's own subordinates: only a member of the user's own team can be opened.
  'commcenter/mygroup': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const d = agentData(ctx.db)
    const uid = wholeNumber(ctx.fields.uid)
    const member = d.members.find((m) => m.userId === uid && m.parentId === user.id)
    if (!member) return { code: 200, message: '', list: [] }
    return {
      code: 200,
      message: '',
      list: d.members.filter((m) => m.parentId === member.userId).map((m) => memberRow(ctx, d, m)),
    }
  },

  'getcode/index/product_share': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    if (!agentData(ctx.db).agents.has(user.id)) return fail('您还不是代理')
    return { code: 200, message: '', url: resourceUrl(ctx, `posters/agent-${user.id}.png`) }
  },

  // The bank of a card; the number must be a card of a bank the check knows.
  'user/Verification': (ctx) => {
    const bank = bankOf(ctx.fields.Bank_card_number)
    if (!bank) return fail('银行卡号有误')
    return { code: 200, message: '', Bank_name: bank }
  },

  'commcenter/tocash_info': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const agent = agentData(ctx.db).agents.get(user.id)
    if (!agent) return fail('您还不是代理')
    return {
      code: 200,
      message: '',
      max_amount: yuan(agent.withdrawableFen),
      min_amount: yuan(MIN_COMMISSION_FEN),
      cash_charge: CASH_CHARGE,
      phone: user.phone,
    }
  },

  'commcenter/tocash': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const d = agentData(ctx.db)
    const agent = d.agents.get(user.id)
    if (!agent) return fail('您还不是代理')
    const w = checkWithdrawal(ctx, user, { minFen: MIN_COMMISSION_FEN, maxFen: agent.withdrawableFen })
    if (typeof w === 'string') return fail(w)
    spendCode(ctx.db, user.phone, 'account')
    agent.withdrawableFen -= w.fen
    record(d, user, 'commission', w)
    return { code: 200, message: '提现申请已提交' }
  },

  'user/putforward_info': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    return {
      code: 200,
      message: '',
      title: '提现',
      min_amount: yuan(MIN_WALLET_FEN),
      max_amount: yuan(user.balanceFen),
      phone: user.phone,
    }
  },

  'user/putforward': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const w = checkWithdrawal(ctx, user, { minFen: MIN_WALLET_FEN, maxFen: user.balanceFen })
    if (typeof w === 'string') return fail(w)
    spendCode(ctx.db, user.phone, 'account')
    user.balanceFen -= w.fen
    record(agentData(ctx.db), user, 'wallet', w)
    return { code: 200, message: '提现申请已提交' }
  },

  // A recharge is an order of its own: paid through a pay channel, it credits the wallet once.
  'recharge/recharge_order': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const refused = rechargeRefusal(ctx.fields.money ?? '')
    if (refused) return fail(refused)
    const amount = withdrawAmount(ctx.fields.money ?? '', { minFen: 1, maxFen: MAX_RECHARGE_FEN })
    if (!amount.ok) return fail(amount.message)
    const order = addOrder(ctx.db, {
      sNo: newOrderNo(ctx.db, 'CZ'),
      userId: user.id,
      storeId: 0,
      status: 0,
      otype: '',
      items: [],
      rechargeFen: amount.fen,
      address: null,
      selfLifting: false,
      productsFen: amount.fen,
      freightFen: 0,
      couponFen: 0,
      reduceFen: 0,
      totalFen: amount.fen,
      remark: '',
      payType: '',
      walletFen: 0,
      createdAt: Date.now(),
      deliveryReminded: false,
      parcels: [],
      cartIds: [],
      deleted: false,
    })
    return { code: 200, message: '', sNo: order.sNo, order_list: order.sNo, total: yuan(order.totalFen) }
  },
}
