// The share layers of a screen that shares a product or a shop, as a composable: the share fields and
// the controls under the names the screens and their tests use. The login gate is the screen's own,
// handed in (or made here).
import { computed, reactive, toRefs } from 'vue'
import { useLoginGate, type LoginGateHandle } from '@/common/loginGate'
import {
  closeAllMask,
  closeShareDiv,
  closeShareMask,
  copyInviteLink,
  downEWM,
  inviteWith,
  shareAndCopy,
  shareApp,
  showSaveEWM,
  showShareMask,
  type SharePage,
} from './share'
import type { Id } from './types'

/** What an entry of the share sheet does: "timeline" and "friends" share the poster, "poster" asks for it. */
export type ShareEntryAction = 'timeline' | 'friends' | 'poster' | (string & {})

/** The share fields of a screen with nothing shared yet and every layer closed. */
export function goodsShareState() {
  return {
    shareHref: '',
    shareHref2: '',
    sharehrefTitle: '',
    shareImg: '',
    shareContent: '',
    is_shop: false,
    shop_id: '' as Id,
    is_jifen: false,
    ewmImg: '',
    saveEWM: false,
    shareDiv: false,
    shareMask: false,
    shareMask_H5: false,
    h5_url: '',
  }
}

export interface ShareControlOptions {
  /** The poster entry: the screen's own poster rule (the store's), else the product or shop poster. */
  poster?: (kind: string, page: SharePage) => void
  /** An entry with an action of the screen's own ("screen" on the store front). */
  otherEntry?: (action: string, page: SharePage) => unknown
  /** The kind the sheet's entries share the poster as ("app" unless given). */
  entryKind?: string
}

/** The share controls, each running the share rule of its name on `page`; the screens' "_" names are `shareHandlers`. */
export function shareControls(page: SharePage, opts: ShareControlOptions = {}) {
  const poster = (kind: string): void => {
    if (opts.poster) opts.poster(kind, page)
    else void showSaveEWM(page, kind)
  }
  // the chooser's "二维码分享" asks the screen's own poster rule too
  page.showSaveEWM = poster
  const controls = {
    /** Any tap on the chooser's layer closes it. */
    closeShareDiv(): void {
      closeShareDiv(page)
    },
    /** A tap on one of the chooser's ways. */
    inviteWith(name: string): void {
      void inviteWith(page, name)
    },
    /** The share sheet's "取消". */
    closeShareMask(): void {
      closeShareMask(page)
    },
    /** A tap outside the sheet, or the poster's close icon. */
    closeAllMask(): void {
      closeAllMask(page)
    },
    /** Shares the poster picture to WeChat, 1 the timeline, 2 a chat. */
    shareApp(kind: number): void {
      void shareApp(page, kind)
    },
    showSaveEWM(kind = 'app'): void {
      poster(kind)
    },
    /** Saves the poster to the photo album. */
    downEWM(): void {
      void downEWM(page)
    },
    /** The invite-link box's "复制链接". */
    copyInviteLink(): void {
      void copyInviteLink(page)
    },
    /** Sets what is shared (the shop for a shop id above 0), then opens the chooser behind the login gate. */
    showShareMask(shopId?: Id): void {
      showShareMask(page, shopId)
    },
    /** The share icons: open the share and copy its link. */
    shareAndCopy(shopId?: Id): void {
      shareAndCopy(page, shopId)
    },
    /** A tap on an entry of the share sheet. */
    shareEntry(action: ShareEntryAction, kind = 'app'): void {
      if (action === 'timeline') void shareApp(page, 1)
      else if (action === 'friends') void shareApp(page, 2)
      else if (action === 'poster') poster(kind)
      else opts.otherEntry?.(action, page)
    },
  }
  return controls
}

type ShareHost = Pick<
  ReturnType<typeof shareControls>,
  'closeShareDiv' | 'inviteWith' | 'closeAllMask' | 'shareApp' | 'downEWM'
>

/** The share controls under the fixed names the share layers' views and callers use, for `methods`. */
export const shareHandlers = {
  _shareDiv(this: ShareHost): void {
    this.closeShareDiv()
  },
  _invite(this: ShareHost, name: string): void {
    this.inviteWith(name)
  },
  _closeAllMask(this: ShareHost): void {
    this.closeAllMask()
  },
  _shareApp(this: ShareHost, kind: number): void {
    this.shareApp(kind)
  },
  _downEWM(this: ShareHost): void {
    this.downEWM()
  },
}

/** Lets the share rules reach the screen's login gate (`whenSignedIn`) without making it a field of the record. */
export function withLoginGate<T extends object>(
  record: T,
  gate: LoginGateHandle,
): T & Pick<LoginGateHandle, 'whenSignedIn'> {
  Object.defineProperty(record, 'whenSignedIn', { value: gate.whenSignedIn, enumerable: false })
  return record as T & Pick<LoginGateHandle, 'whenSignedIn'>
}

/** `ShareSheet`'s layers and events over a page's share fields, for `<ShareSheet v-bind="shareSheet">`. */
export function shareSheetBinding(
  page: SharePage,
  controls: ReturnType<typeof shareControls>,
  entryKind?: string,
) {
  return computed(() => ({
    chooser: !!page.shareDiv,
    sheet: !!page.shareMask,
    inviteBox: !!page.shareMask_H5,
    inviteLink: page.h5_url ?? '',
    poster: !!page.saveEWM,
    posterImage: page.ewmImg ?? '',
    onCloseChooser: controls.closeShareDiv,
    onWay: controls.inviteWith,
    onEntry: (action: ShareEntryAction) => controls.shareEntry(action, entryKind),
    onCancel: controls.closeShareMask,
    onCloseAll: controls.closeAllMask,
    onCopyLink: controls.copyInviteLink,
    onSave: controls.downEWM,
  }))
}

export interface GoodsShareOptions extends ShareControlOptions {
  /** The screen's login gate (`useLoginGate`); one of the share's own when left out. */
  gate?: LoginGateHandle
}

/**
 * For `setup()`: the share fields (as refs) with `start` on top, the login gate (`qvnAuthorizeComp`
 * for the view's `ref`, `whenSignedIn`), the share controls and `shareSheet`, the share layers' props
 * and events.
 */
export function useGoodsShare<S extends Partial<SharePage>>(start: S, opts: GoodsShareOptions = {}) {
  const gate = opts.gate ?? useLoginGate()
  const page = reactive(withLoginGate({ ...goodsShareState(), overflow: 'scroll', ...start }, gate))
  const share = shareControls(page as SharePage, opts)
  return {
    ...toRefs(page),
    ...gate,
    ...share,
    shareSheet: shareSheetBinding(page as SharePage, share, opts.entryKind),
  }
}
