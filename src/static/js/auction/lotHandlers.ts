// The handlers both auction pages bind under the same fixed names: the header's and the lot's links,
// the retry of a failed load, the deposit's way, the password panel's "确认" and "去设置", and the
// share layers. Each page spreads them into its `methods`.
import { guarded } from '@/common/guard'
import { nav } from '@/platform/router'
import { HOME_TAB_LINK, auctionRecordLink, auctionRuleLink, storeFrontLink } from '@/links'
import { openPasswordForm } from '@/static/js/pay/payBlock'
import { depositFromBalance, qvn_showSaveEWM, saveAuctionPoster, type AuctionPage } from './AuctionHelper'
import { chooseWay } from './lotPage'
import type { DepositWay } from './rules'

/** What the handlers read and write of an auction page. */
type LotHost = AuctionPage & {
  load: boolean
  failText: string
  money: unknown
  /** The password panel's guard. */
  fastTap: boolean
  _shareApp(n: number): unknown
}

export const lotHandlers = {
  _goRule() {
    void nav.navigateTo(auctionRuleLink())
  },
  _bid_record() {
    void nav.navigateTo(auctionRecordLink())
  },
  _goStore(shopId: unknown) {
    void nav.navigateTo(storeFrontLink(String(shopId ?? '')))
  },
  _toHome() {
    void nav.switchTab(HOME_TAB_LINK)
  },
  /** The failed load's "重新加载". */
  _retry(this: LotHost) {
    this.load = true
    this.failText = ''
    void this._axios()
  },
  _li(this: LotHost, way: DepositWay, deposit: unknown) {
    chooseWay(this, way, deposit)
  },
  /** The password panel's six digits: the deposit from the balance, held while it is sent. */
  _confirm(this: LotHost, password?: unknown) {
    return guarded(this, 'fastTap', () => depositFromBalance(this, password))
  },
  _password_status(this: LotHost) {
    openPasswordForm(this)
  },
  showSaveEWM(this: LotHost, kind: 'app') {
    return qvn_showSaveEWM(kind, this)
  },
  /** A way of the share chooser. */
  shareWay(this: LotHost, name: string) {
    if (name === '微信好友') void this._shareApp(2)
    else if (name === '微信朋友圈') void this._shareApp(1)
    else void qvn_showSaveEWM('app', this)
  },
  _downEWM(this: LotHost) {
    return saveAuctionPoster(this)
  },
  _closeAllMask(this: LotHost) {
    this.shareMask = false
    this.saveEWM = false
  },
}
