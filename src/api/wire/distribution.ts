// Replies of the agent and money-out methods: the agent centre and team, the share QR, the card
// check, the withdrawal forms' limits.

/** The agent record of the centre (`AgentSummary`). */
export interface AgentSummaryWire {
  headimgurl: string
  user_name: string
  levelname: string
  pidname: string
  /** Expected, total and withdrawable commission, yuan text. */
  comm1: string | number
  comm2: string | number
  comm3: string | number
}

/** `commcenter/center`: `is_distribution` 1 with `order`, or 0 for a user who is no agent. */
export interface AgentCenterReply {
  code: number
  message: string
  is_distribution: number | string
  order?: AgentSummaryWire
}

/** One member of the agent's team (`TeamMember` without the screen's own fields). */
export interface TeamMemberWire {
  user_id: number | string
  headimgurl: string
  user_name: string
  levelname: string
  soncount: number | string
}

/** `commcenter/team` and `commcenter/mygroup`. */
export interface TeamReply {
  code: number
  message: string
  list: TeamMemberWire[]
}

/** The limits a withdrawal form loads: `commcenter/tocash_info` and `user/putforward_info`. */
export interface WithdrawInfoReply {
  code: number
  message: string
  /** Yuan texts. */
  max_amount: string
  min_amount: string
  /** The fee in per cent (the commission form). */
  cash_charge?: number | string
  /** The screen's title (the wallet form). */
  title?: string
  phone: string
}

/** `recharge/recharge_order`: the recharge order to hand to a pay channel. */
export interface RechargeOrderReply {
  code: number
  message: string
  sNo: string
  order_list: string
  total: string
}
