/*
 * Tests the agent centre, the team list and the withdrawal forms by opening their routes against
 * scripted replies. `open` signs the user in through a stored token and leaves the client in `c`,
 * where the cases read requests, toasts and navigations. Several cases hold a reply back or fire
 * two taps together, because the rules they check concern overlapping requests: a late reply is
 * dropped and a repeated tap sends nothing. Cases that change a reply do so with `c.reply` before
 * the next call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { NETWORK_TEXT } from '@/common/toast'
import { centreView, figure } from './distribution_center'
import { ARROW_CLOSED, ARROW_OPEN } from '@/static/js/distribution/distribution_center'

let c: TestClient
afterEach(() => c?.destroy())

async function open(route: string, backend: BackendScript) {
  c = createTestClient({ backend, storage: { access_id: 'tok' } })
  return c.open(route)
}

describe('agent centre', () => {
  // Numbers and their text forms count alike, and an empty string counts as 0. A missing value is
  // kept apart from 0: like the unknown 2, it shows neither view.
  it.each([
    [1, 'agent'],
    ['1', 'agent'],
    [0, 'prompt'],
    ['0', 'prompt'],
    ['', 'prompt'],
    [undefined, 'none'],
    [2, 'none'],
  ])('is_distribution %j shows the %s view', (v, view) => {
    expect(centreView(v)).toBe(view)
  })

  // Missing, zero and empty values all become a plain `0`, while a real amount keeps its text, so
  // `12.50` does not lose its last digit.
  it.each([
    [undefined, '0'],
    [0, '0'],
    ['0', '0'],
    ['', '0'],
    ['12.50', '12.50'],
  ])('a figure %j shows as %s', (v, shown) => {
    expect(figure(v)).toBe(shown)
  })

  it('shows the card and figures and opens the agent screens', async () => {
    const screen = await open('/pagesA/distribution/distribution_center', {
      'commcenter/center': {
        code: 200,
        is_distribution: 1,
        order: { user_name: '演示用户', levelname: '金牌代理', pidname: '时光', comm3: 0, comm2: '12.50' },
      },
    })
    // Only two figures are in the reply: `comm3` is 0 and `comm2` is 12.50. The third is absent
    // and still shows as 0. Whitespace is stripped so that the template's layout does not affect
    // the comparison.
    expect(c.el().querySelector('[data-test=agent-figures]')!.textContent!.replace(/\s+/g, '')).toBe(
      '0预计佣金0可提现佣金12.50累计佣金',
    )
    expect(c.text()).toContain('推荐人：时光')
    c.el().querySelector<HTMLElement>('[data-test=agent-team]')!.click()
    await c.flush()
    expect(c.navigations().map((n) => n.url)).toContain('/pagesA/distribution/distribution_team')
    screen.supply()
    await c.flush()
    expect(c.navigations().map((n) => n.url)).toContain('/pagesA/distribution/distribution_form')
  })

  it('shows the upgrade prompt to a user who is no agent', async () => {
    await open('/pagesA/distribution/distribution_center', {
      'commcenter/center': { code: 200, is_distribution: '0' },
    })
    expect(c.text()).toContain('您暂无权限请升级成为代理')
  })
})

describe('agent team', () => {
  const member = (id: number) => ({
    user_id: id,
    headimgurl: '',
    user_name: `成员${id}`,
    levelname: '普通代理',
    soncount: 1,
  })

  it('opens one member at a time, drops a late reply for another, and closes without a request', async () => {
    // Holds the resolver of member 1's request, which lets the test answer it after member 3 has
    // already been opened and answered.
    let answer: (v: unknown) => void = () => {}
    const screen = await open('/pagesA/distribution/distribution_team', {
      'commcenter/team': { code: 200, list: [member(1), member(2), member(3)] },
      'commcenter/mygroup': (f) =>
        f.uid === '1'
          ? new Promise((r) => (answer = r))
          : { code: 200, list: [{ user_name: `下级${f.uid}`, levelname: '普通代理', soncount: 0 }] },
    })
    // The arguments are the member's id, its index in the list and whether it is open now. Both
    // calls start before either reply is handled, so the second choice has to win.
    screen._lookDetail(1, 0, false)
    screen._lookDetail(3, 2, false)
    await c.flush()
    answer({ code: 200, list: [{ user_name: '下级1', levelname: '', soncount: 0 }] })
    await c.flush()
    // Member 1's late reply changes nothing: only the third row is open, and the sub-list still
    // belongs to member 3.
    expect(screen.order.map((m: { openFlag: boolean }) => m.openFlag)).toEqual([false, false, true])
    expect(screen.order.map((m: { src: string }) => m.src)).toEqual([ARROW_CLOSED, ARROW_CLOSED, ARROW_OPEN])
    expect(screen.sonList.map((s: { user_name: string }) => s.user_name)).toEqual(['下级3'])
    expect(c.lastRequest('commcenter/mygroup')!.fields).toMatchObject({ access_id: 'tok', uid: '3' })

    // The count is taken before the closing tap, so the check shows that closing a row clears its
    // list without asking the backend.
    const asked = c.requests('commcenter/mygroup').length
    screen._lookDetail(3, 2, true)
    await c.flush()
    expect(c.requests('commcenter/mygroup')).toHaveLength(asked)
    expect(screen.sonList).toEqual([])
    expect(screen.order[2].openFlag).toBe(false)
  })

  it('says an empty team only once loading has ended', async () => {
    // A load that got no answer also leaves the list empty, but that says nothing about the team,
    // so only the network toast may appear. The empty text is right once a reply brings an empty
    // list.
    const screen = await open('/pagesA/distribution/distribution_team', { 'commcenter/team': NO_ANSWER })
    expect(c.text()).not.toContain('暂时还没有下级哦')
    expect(c.toasts()).toEqual([NETWORK_TEXT])
    c.reply('commcenter/team', { code: 200, list: [] })
    await screen._axios()
    await c.flush()
    expect(c.text()).toContain('暂时还没有下级哦')
  })
})

describe('the withdrawal forms', () => {
  // The limits used by the amount cases below: at least 100.00, at most 1860.50.
  const info = {
    code: 200,
    max_amount: '1860.50',
    min_amount: '100.00',
    cash_charge: 0.6,
    phone: '13800000000',
  }
  // Fills a form that passes the checks, with 200 inside the limits. The phone is left out because
  // the page takes it from the `info` reply.
  const fill = (s: Record<string, unknown>) =>
    Object.assign(s, {
      put_mon: '200',
      user_name: '演示用户',
      bank_number: '6222020200112233',
      bank_name: '中国工商银行',
      branch: '静安支行',
      input_code: '123456',
    })

  // One number contains a space and the other has 14 digits; the numbers accepted below have 16.
  it.each([
    ['6222 0202', '', ''],
    ['62220202001122', '', ''],
  ])('clears a card number %j of the wrong pattern with its bank, sending nothing', async (n) => {
    const screen = await open('/pagesA/distribution/distribution_form', { 'commcenter/tocash_info': info })
    Object.assign(screen, { bank_number: n, bank_name: '某银行' })
    await screen._bank_p()
    // A number of the wrong pattern takes the bank name with it, since that bank no longer belongs
    // to a card number on the form.
    expect([screen.bank_number, screen.bank_name]).toEqual(['', ''])
    expect(c.toasts()).toEqual(['请输入合法的银行卡号！'])
    expect(c.requests('user/Verification')).toEqual([])
  })

  it('fills the bank of a known card, clears only the number of a refused one, and drops a reply for a changed number', async () => {
    const screen = await open('/pagesA/distribution/distribution_form', {
      'commcenter/tocash_info': info,
      'user/Verification': { code: 200, Bank_name: '中国工商银行' },
    })
    screen.bank_number = '6222020200112233'
    await screen._bank_p()
    expect(screen.bank_name).toBe('中国工商银行')
    expect(c.lastRequest('user/Verification')!.fields).toEqual({
      module: 'app',
      action: 'user',
      app: 'Verification',
      Bank_name: '',
      Bank_card_number: '6222020200112233',
    })
    c.reply('user/Verification', { code: 400, message: '银行卡号有误' })
    screen.bank_number = '6222020200112234'
    await screen._bank_p()
    // Unlike a wrong pattern, a refusal by the backend clears the number alone; the bank found for
    // the earlier card stays.
    expect([screen.bank_number, screen.bank_name]).toEqual(['', '中国工商银行'])
    expect(c.toasts().at(-1)).toBe('银行卡号输入错误，请重新输入！')

    // The number changes while its check is still pending. The reply then names the bank of a card
    // no longer typed, so the earlier bank name must remain.
    let answer: (v: unknown) => void = () => {}
    c.reply('user/Verification', () => new Promise((r) => (answer = r)))
    screen.bank_number = '6217000200112233'
    const pending = screen._bank_p()
    screen.bank_number = '6225880200112233'
    answer({ code: 200, Bank_name: '中国建设银行' })
    await pending
    expect(screen.bank_name).toBe('中国工商银行')
  })

  it('sends one code per tap until its answer, then counts down from 60', async () => {
    const screen = await open('/pagesA/distribution/distribution_form', {
      'commcenter/tocash_info': info,
      'user/secret_key': { code: 200, message: '验证码已发送' },
    })
    // Neither call is awaited, so the second tap comes while the first is still waiting for its
    // answer.
    void screen._verif()
    void screen._verif()
    await c.flush()
    expect(c.requests('user/secret_key')).toHaveLength(1)
    expect(c.el().querySelector('[data-test=wf-countdown]')!.textContent).toBe('60S后再次获取')
    expect(screen.oldPhone).toBe('13800000000')
    // After 59 seconds the countdown still hides the send button; two more seconds pass the 60 and
    // bring it back.
    await c.advance(59_000)
    expect(c.el().querySelector('[data-test=wf-send-code]')).toBeNull()
    await c.advance(2_000)
    expect(c.el().querySelector('[data-test=wf-send-code]')).not.toBeNull()
  })

  it('says an empty phone and leaves the code button usable', async () => {
    const screen = await open('/pagesA/distribution/distribution_form', {
      'commcenter/tocash_info': { ...info, phone: '' },
    })
    await screen._verif()
    expect(c.toasts()).toEqual(['请输入正确的手机号码！'])
    // The failed phone check must give the tap flag back, or the button would stay dead after the
    // user corrects the number.
    expect(screen.fastTap).toBe(true)
  })

  it('submits the commission withdrawal once with its fields, and keeps the form on a refusal', async () => {
    const screen = await open('/pagesA/distribution/distribution_form', {
      'commcenter/tocash_info': info,
      'commcenter/tocash': { code: 400, message: '验证码错误或已过期' },
    })
    fill(screen)
    // Both submits start in the same turn, before any reply, and only one request may go out.
    await Promise.all([screen._sumber(), screen._sumber()])
    expect(c.requests('commcenter/tocash')).toHaveLength(1)
    expect(c.lastRequest('commcenter/tocash')!.fields).toMatchObject({
      access_id: 'tok',
      money: '200',
      user_name: '演示用户',
      bank_number: '6222020200112233',
      bank_name: '中国工商银行',
      branch: '静安支行',
      phone: '13800000000',
      keyCode: '123456',
    })
    expect(c.toasts()).toEqual(['验证码错误或已过期'])
    // The refusal leaves the typed amount in place and releases the hold, so the same form can be
    // sent again, this time with success.
    expect(screen.put_mon).toBe('200')
    c.reply('commcenter/tocash', { code: 200, message: '提现申请已提交' })
    await screen._sumber()
    expect(c.toasts().at(-1)).toBe('提现申请已提交')
  })

  // 1860.51 is one cent over the maximum. The 50 also shows that the limits are compared as
  // numbers, because as text `50` would sort after `100.00`.
  it.each([
    ['', '请输入提现金额'],
    ['1860.51', '提现金额不能大于1860.50元'],
    ['50', '提现金额不能小于100.00元'],
  ])('refuses the amount %j before sending: %s', async (amount, text) => {
    const screen = await open('/pagesA/distribution/distribution_form', { 'commcenter/tocash_info': info })
    // The form is made valid first and the amount overwritten after, so the amount alone can be
    // the cause of the toast.
    fill(screen)
    screen.put_mon = amount
    await screen._sumber()
    expect(c.toasts()).toEqual([text])
    expect(c.requests('commcenter/tocash')).toEqual([])
  })

  it('puts the whole amount in, and the wallet form shows the fixed 0.6% fee', async () => {
    // This reply carries no `cash_charge`, so the 0.6% in the notice comes from the wallet page
    // itself.
    const screen = await open('/pagesB/myWallet/putForward', {
      'user/putforward_info': { code: 200, min_amount: '1.00', max_amount: '50000.00', phone: '13800000000' },
    })
    // The maximum goes in as the text the backend sent, with its two decimals.
    screen._put()
    expect(screen.put_mon).toBe('50000.00')
    expect(c.el().querySelector('[data-test=pf-notice]')!.textContent!.trim()).toBe(
      '最小提现金额¥1.00，最大提现金额¥50000.00，提现手续费0.6%',
    )
    expect((c.el().querySelector('[data-test=wf-phone]') as HTMLInputElement).disabled).toBe(true)
  })
})
