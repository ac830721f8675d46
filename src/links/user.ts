// The my tab and the user-centre screens.
import { route } from './route'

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

/** The daily sign-in. */
export function signLink(): string {
  return route('/pagesA/shop/sign')
}

/** The points balance and records. */
export function myScoreLink(): string {
  return route('/pages/my/myScore')
}

/** A product of the points mall. */
export function pointsGoodsLink(id: string | number): string {
  return route('/pagesB/integral/integral_detail', { id })
}
