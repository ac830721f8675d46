// The my tab and the user-centre screens.
import { route, type QueryValue } from './route'

/** The my tab. */
export function myTabLink(): string {
  return route('/pages/tabBar/my')
}

/** The agent centre, where a login with a known referrer leads. */
export function agentCentreLink(): string {
  return route('/pagesA/distribution/distribution_center')
}

/** The system messages behind the home tab's message icon. */
export function systemMessageLink(): string {
  return route('/pages/message/systemMesage')
}

/** The service agreement and the privacy policy named by the consent popup. */
export function serveAgreementLink(): string {
  return route('/pages/my/serveAgreement')
}

export function privacyPolicyLink(): string {
  return route('/pages/my/retirement')
}

/** One system message. */
export function messageDetailLink(id: QueryValue): string {
  return route('/pages/message/detailedMesage', { id })
}

/** The user's own record. */
export function myInfoLink(): string {
  return route('/pages/my/myInfo')
}

export function aboutMeLink(): string {
  return route('/pages/my/aboutMe')
}

/** Customer service, opened from the my tab without a product. */
export function plainServiceLink(): string {
  return route('/pages/message/service')
}

export function collectionLink(): string {
  return route('/pages/collection/collection')
}

export function walletLink(): string {
  return route('/pagesB/myWallet/myWallet')
}

/** The daily sign-in. */
export function signLink(): string {
  return route('/pagesA/shop/sign')
}

/** The points balance and records. */
export function myScoreLink(): string {
  return route('/pages/my/myScore')
}

export function pointsMallLink(): string {
  return route('/pagesB/integral/integral')
}

/** The bargains, as the my tab's entry opens them. */
export function myBargainLink(): string {
  return route('/pagesA/bargain/bargain')
}

export function mySeckillLink(): string {
  return route('/pagesB/seckill/seckill_my')
}

export function myBiddingLink(): string {
  return route('/pagesA/bidding/bidding_my')
}

/** My coupons; `loop` false from the coupon centre hides its way back there. */
export function myCouponLink(loop?: false): string {
  return route('/pagesB/coupon/mycoupon', { loop })
}

/** The coupon centre; `loop` false from my coupons hides its way back there. */
export function couponCentreLink(loop?: false): string {
  return route('/pagesA/shop/coupon', { loop })
}

/** The order screen of an exchange coupon, which reads its goods from storage. */
export function couponOrderLink(): string {
  return route('/pagesB/coupon/coupon_detail')
}

/** The membership purchase; its mode travels in storage. */
export function vipLink(): string {
  return route('/pagesA/vip/vip')
}

export function vipClubLink(): string {
  return route('/pagesA/vipClub/vipClub')
}

/** A product of the points mall. */
export function pointsGoodsLink(id: string | number): string {
  return route('/pagesB/integral/integral_detail', { id })
}

/** The membership share screen. */
export function vipShareLink(): string {
  return route('/pagesB/vip/vip_share')
}

/** The agent screens the agent centre opens, by their name under `pagesA/distribution/`. */
export type AgentScreen =
  | 'distribution_share'
  | 'distribution_list'
  | 'distribution_team'
  | 'distribution_flow'
  | 'distribution_tocashFlow'
  | 'distribution_form'

export function agentScreenLink(screen: AgentScreen): string {
  return route(`/pagesA/distribution/${screen}`)
}

/** The wallet's withdrawal and recharge. */
export function walletWithdrawLink(): string {
  return route('/pagesB/myWallet/putForward')
}

export function walletRechargeLink(): string {
  return route('/pagesB/myWallet/recharge')
}
