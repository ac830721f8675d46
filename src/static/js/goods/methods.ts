// The goods page's operations as component methods, for a screen to spread into its `methods`.
// Each hands the screen to the shared function of the same rule.
import type { GoodsPage, Id } from './types'
import {
  Quorvan_confirm,
  Quorvan_spec,
  QuorvanShowState,
  addQuantity,
  closeSheet,
  closeSheetForget,
  openSheet,
  reduceQuantity,
} from './sheet'
import { QuorvanGetCoupon, closeCouponMask, receiveFromLayer } from './coupons'
import {
  closeAllMask,
  closeShareDiv,
  closeShareMask,
  copyInviteLink,
  downEWM,
  inviteWith,
  openService,
  openStoreFront,
  shareAndCopy,
  shareApp,
  showSaveEWM,
  showShareMask,
  type SharePage,
} from './share'

/** The variant sheet: `_spec`, `showState`, `_confirm`, `_reduce`, `_add`, `_mask_display`, `_mask_false`, `_mask_f`. */
export const goodsSheetMethods = {
  _spec(this: GoodsPage): void {
    Quorvan_spec(this)
  },
  showState(this: GoodsPage, index: number, indx: number): void {
    QuorvanShowState(this, index, indx)
  },
  _confirm(this: GoodsPage): void {
    Quorvan_confirm(this)
  },
  _reduce(this: GoodsPage): void {
    reduceQuantity(this)
  },
  _add(this: GoodsPage): void {
    addQuantity(this)
  },
  _mask_display(this: GoodsPage): void {
    openSheet(this)
  },
  _mask_false(this: GoodsPage): void {
    closeSheet(this)
  },
  _mask_f(this: GoodsPage): void {
    closeSheetForget(this)
  },
}

/** The coupon layer: `getCoupon`, `_receive`, `closeCouponMask`. */
export const goodsCouponMethods = {
  getCoupon(this: GoodsPage): void {
    void QuorvanGetCoupon(this)
  },
  _receive(this: GoodsPage, position: number, id: Id): void {
    receiveFromLayer(this, position, id)
  },
  closeCouponMask(this: GoodsPage): void {
    closeCouponMask(this)
  },
}

/**
 * The share layers that any screen sharing itself can run (a goods page, a store front): `_shareDiv`,
 * `_invite`, `closeShareMask`, `_closeAllMask`, `_shareApp`, `showSaveEWM`, `_downEWM`, `copyInviteLink`.
 * A screen with a poster of its own overrides `showSaveEWM`.
 */
export const shareLayerMethods = {
  _shareDiv(this: SharePage): void {
    closeShareDiv(this)
  },
  _invite(this: SharePage, name: string): void {
    void inviteWith(this, name)
  },
  closeShareMask(this: SharePage): void {
    closeShareMask(this)
  },
  _closeAllMask(this: SharePage): void {
    closeAllMask(this)
  },
  _shareApp(this: SharePage, kind: number): void {
    void shareApp(this, kind)
  },
  showSaveEWM(this: SharePage, kind = 'app'): void {
    void showSaveEWM(this, kind)
  },
  _downEWM(this: SharePage): void {
    void downEWM(this)
  },
  copyInviteLink(this: SharePage): void {
    void copyInviteLink(this)
  },
}

/**
 * The goods page's share chooser, share sheet and poster (`shareLayerMethods`), with `showShareMask`,
 * `shareAndCopy` (the share icons, which also copy the link), and the shop card's and footer's
 * `_goStore` and `kf`.
 */
export const goodsShareMethods = {
  ...shareLayerMethods,
  showShareMask(this: GoodsPage, shopId?: Id): void {
    showShareMask(this, shopId)
  },
  shareAndCopy(this: GoodsPage, shopId?: Id): void {
    shareAndCopy(this, shopId)
  },
  kf(this: GoodsPage): void {
    openService(this)
  },
  _goStore(this: GoodsPage): void {
    openStoreFront(this)
  },
}
