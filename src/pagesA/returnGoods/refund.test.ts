/*
 * Opens the refund form in a test client with a scripted backend, storage and image chooser, then
 * checks the requests, toasts, lock flags and visible parts that follow. `openForm` puts a new
 * client in the shared `c`, which the helpers read and the hook destroys, so a test has to open
 * the form before it queries anything. The groups follow a user's path: opening the line, picking
 * pictures, then submitting. A submission takes one of two ways, a single plain request without
 * pictures or one upload per picture, and the two differ in encoding, toast time and how the lock
 * ends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { NETWORK_TEXT } from '@/common/toast'

const ROUTE = '/pagesA/returnGoods/refund'
/**
 * The default answer for the order line. `refund_price` is both the upper limit and the amount the
 * field starts with.
 */
const method = {
  code: 200,
  data: {
    list: [{ image: '', p_name: '经典手袋', size: '黑色 中号', p_price: '100.00', num: 1 }],
    refund_price: '100.00',
  },
}
/**
 * The record that answers a successful application, sent under the key `date`. Its 80.00 differs
 * from the line's 100.00, so a sheet showing 80.00 cannot be showing the limit.
 */
const record = {
  product_title: ['经典手袋'],
  sNo: 'ZD0001',
  time: '2024-06-01 10:00:00',
  refund_amount: '80.00',
}

let c: TestClient
// The optional call lets the hook pass when creating the very first client threw and `c` is still
// unset.
afterEach(() => c?.destroy())

/**
 * The test's replies are spread last, so they can replace the default line answer. An empty token
 * opens the form as a signed-out user.
 */
async function openForm(query: string, backend: BackendScript = {}, token = 'tok-1') {
  c = createTestClient({
    backend: { 'order/return_method': method, ...backend },
    storage: { access_id: token },
  })
  return c.open(`${ROUTE}?${query}`)
}

const q = (sel: string) => c.el().querySelector<HTMLElement>(sel)
/**
 * Both ways of submitting use the route order/ReturnData, so the uploads have to be told apart by
 * their kind.
 */
const uploads = () => c.requests('order/ReturnData').filter((r) => r.kind === 'upload')

describe('refund form: opening', () => {
  it('asks for the line and shows it with the largest refundable amount', async () => {
    const screen = await openForm('refund_type=1&order_details_id=77&r_status=1')
    expect(c.lastRequest('order/return_method')!.fields).toEqual({
      module: 'app',
      action: 'order',
      app: 'return_method',
      access_id: 'tok-1',
      order_details_id: '77',
    })
    expect(c.text()).toContain('经典手袋')
    expect(c.text()).toContain('最多￥100.00')
    // Any non-empty `r_status` sets `returnR` to 1, but only '3' makes the form an exchange. That
    // is why the kind line is missing here.
    expect([screen.refund_price_, screen.title, screen.returnR]).toEqual(['100.00', '申请售后', 1])
    expect(q('[data-test=rf-kind-line]')).toBeNull()
  })

  it('takes the exchange layout for a received line', async () => {
    await openForm('refund_type=3&order_details_id=77&r_status=3')
    expect(q('[data-test=rf-amount-line]')).toBeNull()
    expect(q('[data-test=rf-kind-line]')!.textContent).toContain('售后类型：退换')
    expect(c.text()).toContain('申请原因：')
  })

  // `onLoad` asks for the line without waiting for the login gate. The refusal is therefore said
  // even though the user is sent to login.
  it('shows the refusal of the line, and sends a signed-out user to login', async () => {
    await openForm(
      'refund_type=2&order_details_id=77',
      { 'order/return_method': { code: 400, message: '该商品不能申请售后' } },
      '',
    )
    expect(c.toasts()).toContain('该商品不能申请售后')
    expect(c.route()).toBe('pages/login/login')
  })

  it('brings an amount outside the rule back to the maximum when the field is left', async () => {
    const screen = await openForm('refund_type=1&order_details_id=77')
    const field = q('[data-test=rf-amount]') as HTMLInputElement
    // Pairs of typed text and the amount kept on blur, with 100.00 as the limit: 150 is over it
    // and falls back, 0 stays as typed, and an empty field falls back too.
    for (const [typed, kept] of [
      ['150', '100.00'],
      ['0', '0'],
      ['', '100.00'],
    ]) {
      field.value = typed
      // The input event has to come first, because the rule run on blur works on the amount the
      // form holds by then.
      field.dispatchEvent(new Event('input'))
      field.dispatchEvent(new Event('blur'))
      await c.flush()
      expect(screen.refund_price_).toBe(kept)
    }
  })

  it('says so when a key is pressed on a reason of 200 characters', async () => {
    const screen = await openForm('refund_type=1&order_details_id=77')
    const area = q('[data-test=rf-reason]') as HTMLTextAreaElement
    // With 199 characters there is room for one more, so this key is silent. At 200 the letter
    // brings the toast, while Backspace is let through because it shortens the text. Exactly one
    // toast is left from three keys.
    screen.content = '字'.repeat(199)
    area.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))
    screen.content = '字'.repeat(200)
    area.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))
    area.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }))
    expect(c.toasts()).toEqual(['字数已达到极限！'])
    expect(area.maxLength).toBe(200)
  })
})

describe('refund form: pictures', () => {
  it('asks the chooser for the room left, appends in its order, and hides the tile at three', async () => {
    const screen = await openForm('refund_type=1&order_details_id=77')
    c.platform.script.chooseImage = ['local://a.png']
    await screen._chooseImg()
    // One picture is held, so the form asks for two, yet the script delivers three. The joined
    // list of four is cut to three and d.png is dropped.
    c.platform.script.chooseImage = ['local://b.png', 'local://c.png', 'local://d.png']
    await screen._chooseImg()
    await c.flush()
    expect(c.platform.log.imageChoices).toEqual([3, 2])
    expect(screen.src).toEqual(['local://a.png', 'local://b.png', 'local://c.png'])
    expect(q('[data-test=rf-camera]')).toBeNull()
    // Removal goes by position: index 1 is b.png. With two pictures left there is room again and
    // the tile returns.
    screen._delImg(1)
    await c.flush()
    expect(screen.src).toEqual(['local://a.png', 'local://c.png'])
    expect(q('[data-test=rf-camera]')).not.toBeNull()
  })

  // The same text reaches the user by two ways: as `notice` beside the accepted files when the
  // choice succeeds, and as `message` of the thrown value when it fails.
  it.each([
    [
      'some files were no pictures',
      () => ({ tempFilePaths: ['local://a.png'], notice: '只能上传图片文件' }),
      1,
    ],
    [
      'nothing chosen was a picture',
      () => {
        throw { errMsg: 'chooseImage:fail not an image', message: '只能上传图片文件' }
      },
      0,
    ],
  ])('says so when %s', async (_name, choose, kept) => {
    const screen = await openForm('refund_type=1&order_details_id=77')
    c.platform.script.chooseImage = choose
    await screen._chooseImg()
    expect([screen.src.length, c.toasts()]).toEqual([kept, ['只能上传图片文件']])
  })

  it('says nothing when the chooser is cancelled', async () => {
    const screen = await openForm('refund_type=1&order_details_id=77')
    c.platform.script.chooseImage = () => {
      // A cancel has `errMsg` but no `message`, and only `message` is passed to the toast.
      throw { errMsg: 'chooseImage:fail cancel' }
    }
    await screen._chooseImg()
    expect(c.toasts()).toEqual([])
  })
})

describe('refund form: submission without pictures', () => {
  it('sends the plain application and shows the success sheet', async () => {
    // `rType=0` still waives the picture, since the form only tests the query text for being
    // non-empty and '0' is a text.
    const screen = await openForm('refund_type=2&order_details_id=77&rType=0', {
      'order/ReturnData': { code: 200, date: record },
    })
    screen.refund_price_ = '80'
    screen.content = '不想要了 [急]'
    await screen._button()
    await c.flush()
    // `refund_amount` stays the line's limit, while `refund_apply_money` is what the user asks
    // for. The reason goes out as typed here; the upload way percent-encodes it.
    expect(c.lastRequest('order/ReturnData')!.fields).toEqual({
      module: 'app',
      action: 'order',
      app: 'ReturnData',
      access_id: 'tok-1',
      order_details_id: '77',
      refund_amount: '100.00',
      explain: '不想要了 [急]',
      type: '2',
      refund_apply_money: '80',
    })
    expect(c.platform.log.toasts).toEqual([{ title: '提交成功', icon: 'none', duration: 1000 }])
    const sheet = q('[data-test=rf-success]')!.textContent!
    for (const line of [
      '退款申请提交成功',
      '请耐心等待工作人员审核',
      '退款信息',
      '商品名称：经典手袋',
      '订单号：ZD0001',
      '申请时间：2024-06-01 10:00:00',
      '退款类型：仅退款',
      '退款金额：￥80.00',
      '退款说明：不想要了 [急]',
    ])
      expect(sheet).toContain(line)
    expect(q('[data-test=rf-form]')).toBeNull()
  })

  it('calls an exchange "售后" and asks for the whole amount', async () => {
    const screen = await openForm('refund_type=3&order_details_id=77&r_status=3&rType=1', {
      'order/ReturnData': { code: 200, date: record },
    })
    // The amount is left alone, so the application carries the 100.00 filled in from the line.
    screen.content = '换一个'
    await screen._button()
    await c.flush()
    expect(c.lastRequest('order/ReturnData')!.fields.refund_apply_money).toBe('100.00')
    expect(c.text()).toContain('售后申请提交成功')
    expect(c.text()).toContain('退款类型：换货')
  })

  // The last column is the toast's time: a refusal stays 1500 ms, a missing answer 1000 ms.
  it.each([
    ['a refusal shows its message', { code: 400, message: '退款金额不正确' }, '退款金额不正确', 1500],
    ['no answer shows "网络繁忙！"', NO_ANSWER, '网络繁忙！', 1000],
  ])('%s and frees the button at once', async (_name, reply, text, duration) => {
    const screen = await openForm('refund_type=1&order_details_id=77&rType=1', { 'order/ReturnData': reply })
    screen.content = '坏了'
    await screen._button()
    expect(c.platform.log.toasts).toEqual([{ title: text, icon: 'none', duration }])
    // The plain way releases the lock as soon as the request has settled, without waiting for the
    // ten-second timer. The second tap below therefore sends a second request.
    expect([screen.can_sbm, screen.dsb, screen.fastTap, screen.return_suess]).toEqual([
      true,
      false,
      true,
      false,
    ])
    await screen._button()
    expect(c.requests('order/ReturnData')).toHaveLength(2)
  })

  // The first row waives the picture through `rType`, so only the reason is at fault. The second
  // leaves `rType` out, which makes a picture necessary.
  it.each([
    ['no reason', 'refund_type=1&order_details_id=77&rType=1', '', '请填写退款原因！'],
    ['a reason but no required picture', 'refund_type=1&order_details_id=77', '坏了', '请上传图片！'],
  ])('refuses %s and frees the button', async (_name, query, content, text) => {
    const screen = await openForm(query)
    screen.content = content
    await screen._button()
    expect(c.toasts()).toEqual([text])
    expect(c.requests('order/ReturnData')).toHaveLength(0)
    expect([screen.can_sbm, screen.fastTap]).toEqual([true, true])
  })

  // The reason is compared with the empty text and not trimmed, so three blanks pass. The text
  // 'false' in `rType` waives the picture like any other non-empty value.
  it('counts a reason of blanks as present', async () => {
    const screen = await openForm('refund_type=1&order_details_id=77&rType=false', {
      'order/ReturnData': { code: 200, date: record },
    })
    screen.content = '   '
    await screen._button()
    expect(c.requests('order/ReturnData')).toHaveLength(1)
  })
})

describe('refund form: submission with pictures', () => {
  // Opens the form without `rType`, adds three pictures in one choice and fills in a reason with
  // blanks and brackets to exercise the encoding. The reply receives the request's fields, so it
  // can answer each picture by its `upload_num`.
  async function withPictures(reply: (f: Record<string, string>) => unknown) {
    const screen = await openForm('refund_type=1&order_details_id=77', { 'order/ReturnData': reply })
    c.platform.script.chooseImage = ['local://a.png', 'local://b.png', 'local://c.png']
    await screen._chooseImg()
    screen.content = '表带 [有] 划痕'
    return screen
  }

  it('uploads the pictures left in order, one by one, and shows the sheet after the last', async () => {
    // Each answer names its own picture number, which shows whose record ends up on the sheet:
    // with two pictures left that is ZD-1, from the last upload.
    const screen = await withPictures((f) => ({ code: 200, date: { ...record, sNo: `ZD-${f.upload_num}` } }))
    screen._delImg(1)
    await screen._button()
    await c.flush()
    // Numbers are given to the pictures still there, from 0: after b.png is removed, c.png is
    // number 1 of 2 and not number 2 of 3.
    expect(uploads().map((r) => [r.filePath, r.fields.upload_num, r.fields.upload_z_num])).toEqual([
      ['local://a.png', '0', '2'],
      ['local://c.png', '1', '2'],
    ])
    // Comparing the keys as a list also fixes the order in which the fields are sent, which a
    // comparison of objects would not notice.
    expect(Object.keys(uploads()[0].fields)).toEqual([
      'access_id',
      'module',
      'action',
      'app',
      'order_details_id',
      'refund_amount',
      'explain',
      'type',
      'upload_z_num',
      'upload_num',
      'refund_apply_money',
      'store_type',
    ])
    expect(uploads()[0].fields).toMatchObject({
      explain: '%E8%A1%A8%E5%B8%A6%20%5B%E6%9C%89%5D%20%E5%88%92%E7%97%95',
      refund_amount: '100.00',
      refund_apply_money: '100.00',
      store_type: '2',
    })
    expect(c.platform.log.toasts).toEqual([{ title: '提交成功', icon: 'none', duration: 1500 }])
    expect(c.text()).toContain('订单号：ZD-1')
    expect(c.el().querySelectorAll('.rf__summary-img')).toHaveLength(2)
  })

  it('stops at a refused picture with its status, keeps the form, and starts anew once the lock ends', async () => {
    // Read at every request, so the same reply refuses picture 1 in the first run and accepts it
    // in the second.
    let refuse = true
    const screen = await withPictures((f) =>
      refuse && f.upload_num === '1'
        ? { code: 400, status: '图片不能超过 10 MB' }
        : { code: 200, date: record },
    )
    await screen._button()
    await c.flush()
    // The refusal of picture 1 ends the series, so picture 2 is not sent. The toast takes its text
    // from `status`.
    expect(uploads().map((r) => r.fields.upload_num)).toEqual(['0', '1'])
    expect(c.toasts()).toEqual(['图片不能超过 10 MB'])
    expect([screen.src.length, screen.content, screen.return_suess, screen.fastTap]).toEqual([
      3,
      '表带 [有] 划痕',
      false,
      true,
    ])
    // the lock holds for its ten seconds, whatever the answer
    await screen._button()
    // One millisecond short of the lock's end. The taps made meanwhile return before they set a
    // timer, so they do not prolong the lock.
    await c.advance(9999)
    await screen._button()
    expect(uploads()).toHaveLength(2)
    expect(q('[data-test=rf-submit]')!.classList.contains('rf__submit--locked')).toBe(true)
    await c.advance(1)
    refuse = false
    await screen._button()
    await c.flush()
    // The second run begins again at picture 0 and does not resume at the refused one.
    expect(uploads().map((r) => r.fields.upload_num)).toEqual(['0', '1', '0', '1', '2'])
    expect(screen.return_suess).toBe(true)
  })

  it('ends the series when a picture gets no answer, says so, and frees the guard', async () => {
    const screen = await withPictures((f) => (f.upload_num === '0' ? NO_ANSWER : { code: 200 }))
    await screen._button()
    await c.flush()
    // The two guards part here: `fastTap` is free once the series has ended, but `can_sbm` stays
    // false until the ten-second timer runs.
    expect([uploads().length, c.toasts(), screen.fastTap, screen.can_sbm]).toEqual([
      1,
      [NETWORK_TEXT],
      true,
      false,
    ])
  })
})
