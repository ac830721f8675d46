// The agent functions: one team member's subordinates opened at a time, the agent's share QR, and
// the two checks of the withdrawal forms (the bank card, the SMS code). Each works on the page's own
// fields, as its screens name them.
import { guarded, sayFailure } from '@/common/guard'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { toast } from '@/common/toast'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { commcenterMygroup, getcodeProductShare, userVerification } from '@/api/distribution'
import { userSecretKey } from '@/api/user'
import type { TeamMemberWire } from '@/api/wire/distribution'
import { LOGIN_LINK } from '@/links'
import { isBankCardNumber } from './withdraw'

export const ARROW_CLOSED = QVN_ROOT_VERSION_URL + 'images/icon1/fx_bottom.png'
export const ARROW_OPEN = QVN_ROOT_VERSION_URL + 'images/icon1/fx_top.png'

export const TEXT_BAD_CARD = '请输入合法的银行卡号！'
export const TEXT_CARD_REFUSED = '银行卡号输入错误，请重新输入！'
export const TEXT_BAD_PHONE = '请输入正确的手机号码！'
export const TEXT_NOT_SIGNED_IN = '未登录，请先登录！'
const SHORT_MS = 1000

/** One member of the team list, with its arrow and open flag. */
export interface TeamMember extends TeamMemberWire {
  src: string
  openFlag: boolean
}

export interface TeamPage {
  order: TeamMember[]
  sonList: TeamMemberWire[]
  access_id: string
}

/** The members of a first-level reply, every one closed. */
export function closedMembers(list: readonly TeamMemberWire[]): TeamMember[] {
  return list.map((m) => ({ ...m, src: ARROW_CLOSED, openFlag: false }))
}

/** The member opened last, per page: a reply for a member opened before is dropped. */
const opened = new WeakMap<object, number>()

/**
 * Opens or closes the member at `index`: an open one closes and its lines go; a closed one opens,
 * every other closes, and its subordinates come into `sonList` once their reply is there.
 */
export function qvn_seedown(userId: unknown, index: number, openFlag: boolean, page: TeamPage): void {
  const member = page.order[index]
  if (!member) return
  const run = (opened.get(page) ?? 0) + 1
  opened.set(page, run)
  if (openFlag) {
    member.src = ARROW_CLOSED
    page.sonList = []
  } else {
    for (const m of page.order) {
      m.openFlag = false
      if (m !== member) m.src = ARROW_CLOSED
    }
    member.src = ARROW_OPEN
    void commcenterMygroup(page.access_id, userId as string).then((r) => {
      if (opened.get(page) !== run) return
      if (r.ok) page.sonList = r.data
      else if (!r.answered) sayFailure(r)
    })
  }
  member.openFlag = !openFlag
}

export interface SharePage {
  access_id: string
  ewmImg: string
  saveEWM: boolean
}

/** The agent's share QR into `ewmImg`, opening the QR layer; the caller shows the loading first. */
export async function qvn_shareCode(page: SharePage): Promise<void> {
  const r = await getcodeProductShare(page.access_id)
  if (!r.ok && !r.answered) return sayFailure(r)
  platform().ui.hideLoading()
  if (r.ok) {
    page.ewmImg = r.data.url
    page.saveEWM = true
    return
  }
  if (r.code === 404) {
    toast(TEXT_NOT_SIGNED_IN, SHORT_MS)
    setTimeout(() => void nav.navigateTo(LOGIN_LINK), SHORT_MS)
    return
  }
  toast(r.message)
}

export interface CardPage {
  bank_number: string
  bank_name: string
}

/**
 * The card check when the number is finished: a number of the wrong pattern is cleared with the bank;
 * a known card fills the bank; a refused one clears the number. A reply for a number since changed
 * is dropped.
 */
export async function qvn_bankVerify(page: CardPage): Promise<void> {
  const number = page.bank_number
  if (!isBankCardNumber(number)) {
    page.bank_name = ''
    page.bank_number = ''
    toast(TEXT_BAD_CARD, SHORT_MS)
    return
  }
  const r = await userVerification(page.bank_name, number)
  if (page.bank_number !== number) return
  if (r.ok) page.bank_name = r.data.Bank_name
  else if (r.answered) {
    page.bank_number = ''
    toast(TEXT_CARD_REFUSED, SHORT_MS)
  } else sayFailure(r)
}

export interface SmsPage {
  phone: string
  fastTap: boolean
  oldPhone: string
  _telephone(phone: string): unknown
  _time(): void
}

/** The SMS code for the bound phone, once per tap until its answer; a sent code starts the countdown. */
export function qvn_smsCode(page: SmsPage): Promise<boolean> {
  return guarded(page, 'fastTap', async () => {
    page._telephone(page.phone)
    if (!page.phone) {
      toast(TEXT_BAD_PHONE, SHORT_MS)
      return
    }
    const phone = page.phone
    const r = await userSecretKey(phone)
    if (r.ok) {
      page._time()
      page.oldPhone = phone
    } else sayFailure(r, { duration: SHORT_MS })
  })
}
