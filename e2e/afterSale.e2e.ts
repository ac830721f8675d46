/*
 * Takes a shopper through both halves of an after-sale case: applying for a refund with pictures,
 * and sending back the parcel of a return that is already approved. Each test signs in first,
 * works the form or list through one driver, and then compares what the screen showed with the
 * records and calls kept by the backend. Names and ids are taken from the backend's sample orders,
 * so the expectations follow that data.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { AFTER_SALE_DEMO_ORDERS, afterSales } from '../backend/afterSale'
import { orderData } from '../backend/orderModel'
import { useClient } from './harness'
import { AfterSaleDriver, type PickedFile } from './drivers/AfterSaleDriver'
import { LoginDriver } from './drivers/LoginDriver'

const REFUND = 'pagesA/returnGoods/refund'
const AFTER_SALE = 'pagesA/afterSale/afterSale'

// a real 2x1 picture, so the preview shows it at its own size
const PNG_2X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQYYAwAQ/oH+Q1LnJcAAAAASUVORK5CYII=',
  'base64',
)
const picture = (name: string): PickedFile => ({ name, mimeType: 'image/png', buffer: PNG_2X1 })

describe('after-sale', () => {
  const s = useClient()
  // Looked up afresh on each call, so it reads the database as it is at that moment.
  const refundable = () =>
    orderData(s.backend.db).orders.find((o) => o.sNo === AFTER_SALE_DEMO_ORDERS.refundable)!

  async function signIn(): Promise<void> {
    await s.client.start()
    await s.client.open('pages/login/login')
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor('pages/tabBar/my')
  }

  it('applies for a refund with two pictures and finds it in the after-sale list', async () => {
    await signIn()
    const line = refundable().items[0]
    await s.client.open('pages/order/order', `order_id=${refundable().id}`, { title: '订单详情' })
    const form = new AfterSaleDriver(s.page)
    await form.refundFromDetail(line.name)
    await s.client.waitFor(REFUND, { title: '申请售后' })
    expect(await form.formGoods()).toEqual([line.name])

    // Name and MIME type both claim a PNG and only the bytes are wrong, so a check of the name or
    // type alone would let this file through. The two previews expected further down also show
    // that it was not added.
    await form.pickPictures([
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
    ])
    await form.waitForToast('只能上传图片文件')
    await form.pickPictures([picture('front.png'), picture('back.png')])
    expect(await form.previews(2)).toEqual([2, 2])

    // The square brackets and full-width comma must come through unchanged, both in the success
    // sheet and in the stored record.
    await form.writeReason('表带有划痕 [见图]，与描述不符')
    await form.submit()
    const sheet = await form.successText()
    expect(sheet).toContain('退款申请提交成功')
    expect(sheet).toContain(`商品名称：${line.name}`)
    expect(sheet).toContain(`订单号：${AFTER_SALE_DEMO_ORDERS.refundable}`)
    expect(sheet).toContain('退款说明：表带有划痕 [见图]，与描述不符')

    // Each picture travels in its own call, with its index from 0 and the total: two pictures give
    // 0 of 2, then 1 of 2.
    const uploads = s.backend.calls.filter((c) => c.name === 'order/ReturnData')
    expect(uploads.map((c) => [c.fields.upload_num, c.fields.upload_z_num])).toEqual([
      ['0', '2'],
      ['1', '2'],
    ])
    // The two calls must end up in a single record for this order line, marked complete and
    // holding both pictures byte for byte.
    const made = afterSales(s.backend.db).records.filter((r) => r.itemId === line.id)
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({ complete: true, explain: '表带有划痕 [见图]，与描述不符' })
    expect(made[0].pictures.map((p) => [p.kind, p.bytes.equals(PNG_2X1)])).toEqual([
      ['png', true],
      ['png', true],
    ])

    await s.client.open(AFTER_SALE, '', { title: '退款/售后' })
    const list = new AfterSaleDriver(s.page)
    expect((await list.records())[0]).toEqual({ name: line.name, kind: '退货退款', prompt: '审核中' })
    expect(s.client.pageErrors).toEqual([])
  })

  it('sends the parcel of an approved return with a courier and a number', async () => {
    await signIn()
    await s.client.open(AFTER_SALE, '', { title: '退款/售后' })
    const list = new AfterSaleDriver(s.page)
    const approved = (await list.records()).find((r) => r.kind === '退货退款' && r.prompt === '审核通过')!
    await list.tapAction(approved.name)
    expect(await list.sheetText()).toContain('填写物流信息')

    await list.chooseCourier('京东快递')
    expect(await list.courierName()).toBe('京东快递')
    // This phone number has ten digits, one short, so the first send must be refused with a toast;
    // the same form with eleven digits then goes through.
    await list.fillParcel({ number: 'JD0012345678', contact: '王女士', phone: '1380000000' })
    await list.sendParcel()
    await list.waitForToast('请填写完整信息！')
    await list.fillParcel({ number: 'JD0012345678', contact: '王女士', phone: '13800000000' })
    await list.sendParcel()
    await list.waitForToast('提交成功')
    expect(await list.sheetOpen()).toBe(false)

    // Found by its parcel rather than by name, so the check fails if the courier details never
    // reached a record.
    const record = afterSales(s.backend.db).records.find((r) => r.returnParcel)
    expect(record).toMatchObject({
      progress: 3,
      returnParcel: { courier: '京东快递', number: 'JD0012345678', contact: '王女士', phone: '13800000000' },
    })
    // the list comes back reloaded a second later, the record now waiting on the parcel
    await expect
      .poll(() => s.backend.calls.filter((c) => c.name === 'order/ReturnDataList').length, { timeout: 5000 })
      .toBeGreaterThanOrEqual(3)
    expect(s.client.pageErrors).toEqual([])
  })
})
