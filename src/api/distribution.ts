// The agent methods ("commcenter"), the bank-card check, the two withdrawals and the wallet's
// recharge order.
import { call, isRecord, recordList, type ApiResult } from './call'
import { decodePayOrder, type PayOrder } from './pay'
import type { AgentSummaryWire, TeamMemberWire, WithdrawInfoReply } from './wire/distribution'

type Id = string | number

/** The agent centre: whether the user is an agent, and the agent's card. */
export interface AgentCenter {
  is_distribution: unknown
  order: AgentSummaryWire | null
}

export function commcenterCenter(accessId: string): Promise<ApiResult<AgentCenter>> {
  return call('commcenter/center', { access_id: accessId }, (reply) => ({
    is_distribution: reply.is_distribution,
    order: isRecord(reply.order) ? (reply.order as AgentSummaryWire) : null,
  }))
}

/** The agent's direct subordinates. */
export function commcenterTeam(accessId: string): Promise<ApiResult<TeamMemberWire[]>> {
  return call('commcenter/team', { access_id: accessId }, (reply) => recordList<TeamMemberWire>(reply.list))
}

/** One member's own subordinates; the reply's `code` is not looked at, a missing `list` is none. */
export function commcenterMygroup(accessId: string, uid: Id): Promise<ApiResult<TeamMemberWire[]>> {
  return call('commcenter/mygroup', { access_id: accessId, uid }, (reply) =>
    recordList<TeamMemberWire>(reply.list),
  )
}

/** The agent's share QR picture; `url` is a complete address, used as it comes. */
export function getcodeProductShare(accessId: string): Promise<ApiResult<{ url: string }>> {
  return call(
    'getcode/index/product_share',
    {
      access_id: accessId,
      store_type: 2,
      scene: 'productId',
      path: '../tabBar/home',
      type: 4,
      proType: 'distribution',
    },
    (reply) => (typeof reply.url === 'string' ? { url: reply.url } : undefined),
  )
}

/** The bank of a card number; no `access_id`. */
export function userVerification(
  bankName: string,
  cardNumber: string,
): Promise<ApiResult<{ Bank_name: string }>> {
  return call('user/Verification', { Bank_name: bankName, Bank_card_number: cardNumber }, (reply) => ({
    Bank_name: typeof reply.Bank_name === 'string' ? reply.Bank_name : '',
  }))
}

const decodeInfo = (reply: Record<string, unknown>): WithdrawInfoReply | undefined =>
  typeof reply.max_amount === 'string' || typeof reply.max_amount === 'number'
    ? (reply as unknown as WithdrawInfoReply)
    : undefined

/** The commission form's limits, fee and phone. */
export function commcenterTocashInfo(accessId: string): Promise<ApiResult<WithdrawInfoReply>> {
  return call('commcenter/tocash_info', { access_id: accessId }, decodeInfo)
}

/** The wallet withdrawal's limits and phone. */
export function userPutforwardInfo(accessId: string): Promise<ApiResult<WithdrawInfoReply>> {
  return call('user/putforward_info', { access_id: accessId }, decodeInfo)
}

/** What a withdrawal sends: the amount, the card and the SMS code of the bound phone. */
export interface WithdrawForm {
  money: string
  user_name: string
  bank_number: string
  bank_name: string
  branch: string
  phone: string
  keyCode: string
}

const sent = () => ({})

/** The commission withdrawal to a bank card. */
export function commcenterTocash(accessId: string, f: WithdrawForm): Promise<ApiResult<object>> {
  return call('commcenter/tocash', { access_id: accessId, ...f }, sent)
}

/** The wallet withdrawal to a bank card (no branch). */
export function userPutforward(
  accessId: string,
  f: Omit<WithdrawForm, 'branch'>,
): Promise<ApiResult<object>> {
  return call('user/putforward', { access_id: accessId, ...f }, sent)
}

/** The recharge order of `money` yuan, to hand to a pay channel. */
export function rechargeRechargeOrder(accessId: string, money: string): Promise<ApiResult<PayOrder>> {
  return call('recharge/recharge_order', { access_id: accessId, money }, decodePayOrder)
}
