/*
 * Drives the member centre through a test client with scripted replies and checks what is drawn,
 * requested, stored and opened. `openClub` builds the client, scripts a good
 * `recharge/grade_center` reply and opens the screen from the profile page. The client is kept in
 * the shared `c`, which `q` and the assertions read, so a test has to open the screen before it
 * looks at anything.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, type BackendScript, type Screen, type TestClient } from '@/testing/client'
import { SHARE_SUMMARY, SHARE_TITLE } from './vipClub'

const ROUTE = '/pagesA/vipClub/vipClub'

/**
 * `over` replaces whole top-level keys and is not merged deeper: `data: []` takes the member away
 * entirely.
 */
const centre = (over: Record<string, unknown> = {}) => ({
  code: 200,
  data: [
    {
      user_name: '演示用户',
      headimgurl: 'https://img.example/a.png',
      imgurl: '',
      imgurl_s: '',
      font_color: '',
      grade: '黄金会员',
      grade_end: '2027-02-01 12:30:00',
      date_color: '',
      rate: '8.0',
      user_id: 7,
    },
  ],
  share_img: 'https://img.example/share.png',
  rule: '晋升规则',
  product: [{ id: 12, imgurl: '', product_title: '经典手袋', price: '800.00', yprice: '1000.00' }],
  share: 1,
  up: 1,
  ...over,
})

let c: TestClient
afterEach(() => c?.destroy())

async function openClub(backend: BackendScript = {}): Promise<Screen> {
  // `backend` is spread last, so a test's own `recharge/grade_center` reply wins over the default
  // one.
  c = createTestClient({
    backend: { 'recharge/grade_center': centre(), ...backend },
    storage: { access_id: 'tok', h5_url: 'https://h5.example/' },
  })
  await c.open('/pages/my/aboutMe')
  return c.open(ROUTE, 'navigateTo')
}

const q = (sel: string) => c.el().querySelector<HTMLElement>(`[data-test=${sel}]`)

describe('member centre', () => {
  it('shows the card with its expiry cut to 11 characters, the rights and the member goods', async () => {
    await openClub()
    expect(c.lastRequest('recharge/grade_center')!.fields).toEqual({
      module: 'app',
      action: 'recharge',
      app: 'grade_center',
      access_id: 'tok',
    })
    // The first 11 characters of the expiry are the date and the space after it, hence the trim
    // before comparing.
    expect(q('club-end')!.textContent!.trim()).toBe('黄金会员有效期至2027-02-01')
    expect(c.text()).toContain('会员价 ¥800.00')
    expect(c.text()).toContain('原价 ¥1000.00')
    q('club-goods')!.querySelector('img')!.click()
    await c.flush()
    expect(c.navigations().at(-1)!.url).toBe('/pages/goods/goodsDetailed?pro_id=12')
  })

  it('hides "会员分享" and "升级" by their flags, and shows no card without a membership', async () => {
    await openClub({ 'recharge/grade_center': centre({ share: 0, up: 2, data: [] }) })
    expect(q('club-share')).toBeNull()
    expect(q('club-card')).toBeNull()
    // The second `openClub` overwrites `c`, and `afterEach` only destroys the client held at the
    // end, so the first one is destroyed here.
    c.destroy()
    await openClub({ 'recharge/grade_center': { code: 404, message: '请先登录' } })
    expect(q('club-card')).toBeNull()
    // A refusal leaves the screen's initial state, where the share flag is 1 and the card list is
    // empty: share shows, card does not.
    expect(q('club-share')).not.toBeNull()
    expect(c.toasts()).toEqual([])
  })

  it.each([
    ['club-renew', 2],
    ['club-up', 3],
  ])('%s writes the mode and the grade and opens the membership', async (sel, flag) => {
    await openClub({ 'recharge/grade': { code: 500 } })
    q(sel)!.click()
    await c.flush()
    expect([c.platform.storage.get('edit_flag'), c.platform.storage.get('edit_grade')]).toEqual([
      flag,
      '黄金会员',
    ])
    expect(c.route()).toBe('pagesA/vip/vip')
  })

  it('shares the membership link naming the member, and the in-app path with the same JSON', async () => {
    const s = await openClub()
    s.vipshare()
    await s._shareApp(2)
    // Mode 2 picks the chat scene. The numeric `user_id` 7 has become text, so the JSON holds "7"
    // in quotes.
    expect(c.platform.log.shares.at(-1)).toEqual({
      scene: 'WXSceneSession',
      type: 0,
      href: `https://h5.example/pagesA/vip/vip?data=${encodeURIComponent('{"isfx":1,"tui_id":"7"}')}`,
      title: SHARE_TITLE,
      summary: SHARE_SUMMARY,
      imageUrl: 'https://img.example/a.png',
    })
    expect(s.shareFlag).toBe(true)
    expect(c.share()).toMatchObject({
      title: '会员分享',
      path: '/pagesA/vip/vip?data={"isfx":1,"tui_id":"7"}',
    })
    // Mode 3 opens a screen of its own and returns before the WeChat share is reached.
    await s._shareApp(3)
    await c.flush()
    expect(c.route()).toBe('pagesB/vip/vip_share')
  })
})
