/*
 * Takes one agent through a commission withdrawal, a wallet withdrawal and a recharge in a single
 * session. Each step is driven through the page and then checked in the backend's own data, which
 * the test reads directly. Page amounts are in yuan and backend amounts in fen, so 200 typed is
 * 200_00 there. The order counts, because each expected balance builds on a figure read before its
 * step.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { agentData } from '../backend/distribution'
import { issueCode, smsOutbox } from '../backend/sms'
import { useClient } from './harness'
import { LoginDriver } from './drivers/LoginDriver'
import { PayDriver } from './drivers/PayDriver'
import { WithdrawDriver } from './drivers/WithdrawDriver'

const CARD = { holder: '演示用户', card: '6222020200112233' }

describe('agents and money out', () => {
  const s = useClient()
  // Reads the outbox when called, so a code must have been sent before; on an empty outbox it
  // throws.
  const lastCode = () => smsOutbox(s.backend.db).at(-1)!.code

  it("logs in by a referrer's link into the agent centre, withdraws commission and wallet money, and recharges", async () => {
    await s.client.start()
    await s.client.open('pages/login/login', 'fatherId=7')
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor('pagesA/distribution/distribution_center')
    const agent = agentData(s.backend.db).agents.get(1)!
    // Kept as a number, because the later check reads the same agent object again after the
    // withdrawal has changed it.
    const before = agent.withdrawableFen
    await s.page.locator('[data-test="agent-withdrawable"]:visible').waitFor()
    expect(await s.page.locator('[data-test="agent-withdrawable"]:visible').innerText()).toBe(
      (before / 100).toFixed(2),
    )

    await s.page.locator('[data-test="agent-withdraw"]:visible').click()
    await s.client.waitFor('pagesA/distribution/distribution_form')
    const form = new WithdrawDriver(s.page)
    await form.fill({ amount: '200', ...CARD })
    // Polled, as the bank's name may appear only after the card number has been filled in.
    await expect.poll(() => form.bankName()).toBe('中国工商银行')
    await form.askCode()
    await form.submit(lastCode())
    await s.client.waitForToast('提现申请已提交')
    await s.client.waitFor('pagesA/distribution/distribution_center')
    expect(agent.withdrawableFen).toBe(before - 200_00)

    const balance = s.backend.db.users[0]!.balanceFen
    await s.client.open('pagesB/myWallet/putForward')
    await form.fill({ amount: '50', ...CARD })
    await expect.poll(() => form.bankName()).toBe('中国工商银行')
    // the phone had its code less than a minute ago: a minute on, the backend sends the next one
    issueCode(s.backend.db, demoUser.phone, 'account', 'e2e', Date.now() + 61_000)
    // No askCode here: the newest message in the outbox is the one issued just above.
    await form.submit(lastCode())
    await s.client.waitForToast('提现申请已提交')
    expect(s.backend.db.users[0]!.balanceFen).toBe(balance - 50_00)
    // the form leaves once the toast has had its time
    await s.client.waitFor('pagesA/distribution/distribution_center')

    // Read after the withdrawal, so that only the recharge counts: 88.80 typed must add 8880 fen.
    const walletBefore = s.backend.db.users[0]!.balanceFen
    await s.client.open('pagesB/myWallet/recharge')
    await form.recharge('88.80')
    const pay = new PayDriver(s.page)
    expect(await pay.payOnGateway()).toBe('￥88.80')
    await s.client.waitFor('pages/pay/payResult')
    expect(s.backend.db.users[0]!.balanceFen).toBe(walletBefore + 88_80)
    expect(s.client.pageErrors).toEqual([])
  })
})
