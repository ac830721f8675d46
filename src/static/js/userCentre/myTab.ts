// The my tab's fixed parts: its entries with the flags that show them, the order shortcuts, and the
// rules of its badges and figure tiles. Flags arrive as 1 or "1" and count alike.
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { asText, looseEq } from '@/common/ids'
import { parseFen } from '@/common/money'
import {
  aboutMeLink,
  addressManageLink,
  afterSaleLink,
  collectionLink,
  myBargainLink,
  myBiddingLink,
  mySeckillLink,
  myStoreLink,
  plainServiceLink,
  pointsMallLink,
  settingsLink,
  systemMessageLink,
} from '@/links'

/** The feature flags that decide entries of the my tab. */
export type EntryFlag = 'mch' | 'KJ' | 'MS' | 'JP' | 'JF'

/** A flag is on when it equals 1, as number or text. */
export function flagOn(v: unknown): boolean {
  return looseEq(v, 1)
}

export interface MyEntry {
  label: string
  /** Shown only while this flag is on; always when absent. */
  flag?: EntryFlag
  link: () => string
  /** Opened through the login gate and the tab's 2000 ms guard; else at once. */
  gated: boolean
  /** Icon file: on the resource base ("images/icon1/..."), else on the icon base. */
  icon: string
  onResourceBase?: boolean
}

const icon1 = (file: string) => `images/icon1/${file}`

/** The entries, in the order the tab lists them. */
export const MY_ENTRIES: readonly MyEntry[] = [
  { label: '我的店铺', flag: 'mch', link: myStoreLink, gated: true, icon: icon1('mddp.png') },
  { label: '我的砍价', flag: 'KJ', link: myBargainLink, gated: true, icon: icon1('kan3x.png') },
  { label: '我的秒杀', flag: 'MS', link: mySeckillLink, gated: true, icon: icon1('kan3x.png') },
  { label: '我的收藏', link: collectionLink, gated: true, icon: icon1('wdsc.png'), onResourceBase: true },
  { label: '我的竞拍', flag: 'JP', link: myBiddingLink, gated: true, icon: icon1('jp_my.png') },
  { label: '收货地址', link: addressManageLink, gated: true, icon: icon1('shdz.png'), onResourceBase: true },
  { label: '消息', link: systemMessageLink, gated: true, icon: icon1('xx.png') },
  { label: '积分商城', flag: 'JF', link: pointsMallLink, gated: true, icon: icon1('jf.png') },
  { label: '客服', link: plainServiceLink, gated: true, icon: icon1('mdkf.png') },
  { label: '关于我们', link: aboutMeLink, gated: false, icon: icon1('gywm.png'), onResourceBase: true },
  { label: '设置', link: settingsLink, gated: true, icon: icon1('sz.png'), onResourceBase: true },
]

/** The entries the flags show. */
export function shownEntries(flags: Partial<Record<EntryFlag, unknown>>): MyEntry[] {
  return MY_ENTRIES.filter((e) => e.flag === undefined || flagOn(flags[e.flag]))
}

/** The order counters of the screen, one per shortcut. */
export type OrderCounter = 'dfk_num' | 'dfh_num' | 'dsh_num' | 'dpj_num' | 'th_num'

export interface OrderShortcut {
  label: string
  /** The order list's tab, or the screen it opens instead (the after-sale list). */
  tab?: 1 | 2 | 3 | 4
  link?: () => string
  counter: OrderCounter
  icon: string
}

/** The five order shortcuts, in screen order. */
export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { label: '待付款', tab: 1, counter: 'dfk_num', icon: `${QVN_ROOT_VERSION_URL}${icon1('dfk.png')}` },
  { label: '待发货', tab: 2, counter: 'dfh_num', icon: `${QVN_ROOT_VERSION_URL}${icon1('dfh.png')}` },
  { label: '待收货', tab: 3, counter: 'dsh_num', icon: `${QVN_ROOT_VERSION_URL}${icon1('dsh.png')}` },
  { label: '待评价', tab: 4, counter: 'dpj_num', icon: `${QVN_ROOT_VERSION_URL}${icon1('dpj.png')}` },
  {
    label: '退款/售后',
    link: afterSaleLink,
    counter: 'th_num',
    icon: `${QVN_ROOT_VERSION_URL}${icon1('tksh.png')}`,
  },
]

/** A counter's badge text: none while signed out or when the counter is 0 or empty. */
export function badgeText(signedIn: boolean, counter: unknown): string {
  if (!signedIn) return ''
  const text = asText(counter).trim()
  return Number(text) === 0 ? '' : text
}

/** A figure above 0 (the wallet's balance, the points). */
export function aboveZero(v: unknown): boolean {
  const fen = parseFen(v)
  return fen !== null && fen > 0
}
