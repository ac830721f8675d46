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
