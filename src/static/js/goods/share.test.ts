/*
 * Exercises the goods sharing code end to end against a scripted platform: links, the chooser,
 * WeChat shares, the poster, and the platform share button. One harness supplies scripted replies
 * and records of requests, toasts, shares and opened screens, which the assertions read. Most
 * tests build a page, set what is shared, run an action and compare the page's fields with those
 * records. Actions that start work without returning its promise need `settle()` or `idle()`
 * before the result is read.
 */
import { describe, expect, it } from 'vitest'
import { NETWORK_TEXT } from '@/common/toast'
import { effectScope, proxyRefs } from 'vue'
import { transportFailure } from '@/platform/memory'
import { idle } from '@/platform/router'
import {
  QuorvanInvite,
  QuorvanShopEWM,
  QuorvanShowSaveEWM,
  closeAllMask,
  downEWM,
  shareAndCopy,
  shareApp,
  shareAppMessage,
  showSaveEWM,
} from './share'
import {
  buyNowProductText,
  distributionProductLink,
  groupBuyLink,
  productLink,
  productPath,
  shopLink,
  shopPath,
} from './links'
import { useGoodsShare } from './useGoodsShare'
import { createHostPage, refsGate, settle, useHarness, type HostPage } from './testHost'
import type { GoodsPageState } from './types'

/**
 * The stored `access_id` makes the tests start signed in; the signed-out cases remove it first.
 */
const h = useHarness({}, { access_id: 'tok' })

/**
 * `over` is spread last and replaces whole top-level fields, so overriding `pro` drops every
 * default inside it. The old `shareHref` lets a test tell whether the link was rebuilt or sent as
 * it stood.
 */
function page(over: Partial<GoodsPageState> = {}): HostPage {
  return createHostPage(h.store, {
    pro_id: '35',
    access_id: 'tok',
    pro: {
      name: '复古链条包',
      price: 99,
      img_arr: ['img/main.png'],
      num: 7,
      status: 2,
      is_distribution: 0,
      user_id: 8,
    },
    imgurl: 'img/main.png',
    shop_list: { shop_id: 3, shop_name: '旧藏包袋馆', shop_logo: 'img/shop3.png' },
    shareHref: 'https://h5.example/old-link',
    ...over,
  })
}

/**
 * Ends in a slash because the expected links continue directly with `pages/` or `pagesA/`.
 */
const H5 = 'https://h5.example/'

describe('share links', () => {
  // These rows are computed while tests are being collected, before any hook runs, so the base is
  // passed in rather than read from storage. The last row checks encoding: `&` and `=` in an id
  // become `%26` and `%3D`, and cannot start a new field.
  it.each([
    [
      'product link',
      productLink(35, H5),
      'https://h5.example/pages/index/share?pages=goodsDetailed&productId=35&isfx=true',
    ],
    [
      'distribution link',
      distributionProductLink('35', 8, H5),
      'https://h5.example/pages/index/share?pages=goodsDetailed&productId=35&isfx=true&fatherId=8',
    ],
    ['product path', productPath(35), '/pages/goods/goodsDetailed?productId=35'],
    ['shop link', shopLink(3, H5), 'https://h5.example/pagesA/store/store?is_share=true&shop_id=3'],
    ['shop path', shopPath('3'), '/pagesA/store/store?is_share=true&shop_id=3'],
    [
      'group-buy link',
      groupBuyLink(35, 'A7', H5),
      'https://h5.example/pages/index/share?pages=groupDetailed&isfx=true&pro_id=35&activity_no=A7',
    ],
    [
      'an id that tries to add fields',
      productLink('35&pages=x', H5),
      'https://h5.example/pages/index/share?pages=goodsDetailed&productId=35%26pages%3Dx&isfx=true',
    ],
  ])('%s', (_, link, expected) => {
    expect(link).toBe(expected)
  })

  // Ids keep the JSON type they came with, "35" quoted and 35 bare, while the quantity becomes a
  // number: '3' gives 3.
  it.each([
    ['35', 7, 2, '[{"pid":"35"},{"cid":7},{"num":2}]'],
    [35, '7', '3', '[{"pid":35},{"cid":"7"},{"num":3}]'],
  ] as const)('BuyNowProduct of %j, %j, %j', (pid, cid, num, text) => {
    expect(buyNowProductText(pid, cid, num)).toBe(text)
  })
})

describe('the share chooser', () => {
  // The clipboard write is not returned by `shareAndCopy`, hence the `settle()`. With
  // `is_distribution` 0 the link carries no `fatherId`.
  it('shares the product and copies the link of that share', async () => {
    const p = page()
    shareAndCopy(p)
    await settle()
    expect(p).toMatchObject({
      is_shop: false,
      shareDiv: true,
      shareHref: 'https://h5.example/pages/index/share?pages=goodsDetailed&productId=35&isfx=true',
      shareHref2: '/pages/goods/goodsDetailed?productId=35',
      sharehrefTitle: '复古链条包',
      shareContent: '复古链条包',
      shareImg: 'img/main.png',
    })
    expect(await h.platform.clipboard.get()).toBe(p.shareHref)
  })

  it('shares the shop for a shop id above 0, and distribution goods with their referrer', async () => {
    const p = page()
    shareAndCopy(p, 3)
    // Readable without waiting, because the share fields are set synchronously before the login
    // gate is asked.
    expect(p).toMatchObject({
      is_shop: true,
      shop_id: 3,
      shareHref: 'https://h5.example/pagesA/store/store?is_share=true&shop_id=3',
      shareHref2: '/pagesA/store/store?is_share=true&shop_id=3',
      sharehrefTitle: '旧藏包袋馆',
      shareImg: 'img/shop3.png',
    })
    ;(p.pro as { is_distribution: number }).is_distribution = 1
    // 0 is not above 0, so the same page turns back to its product and `is_shop` is cleared. The
    // distribution flag then adds `fatherId=8`, taken from `pro.user_id`.
    p.showShareMask(0)
    expect([p.is_shop, p.isDistribution, p.shareHref]).toEqual([
      false,
      true,
      'https://h5.example/pages/index/share?pages=goodsDetailed&productId=35&isfx=true&fatherId=8',
    ])
  })

  it('opens the login screen instead of the chooser when signed out', async () => {
    h.platform.storage.remove('access_id')
    const p = page()
    p.showShareMask()
    await idle()
    // Only opening the chooser sits behind the gate, so `shareDiv` stays false while the login
    // screen opens.
    expect([p.shareDiv, h.opened()]).toEqual([false, ['/pages/login/login?landing_code=1']])
  })

  it('shares the link to a WeChat chat or the timeline', async () => {
    const p = page()
    p.showShareMask()
    await QuorvanInvite('微信', p)
    await QuorvanInvite('朋友圈', p)
    // Both ways send the same link card and differ only in the scene, a chat or the timeline.
    expect(h.platform.log.shares).toEqual([
      {
        scene: 'WXSceneSession',
        type: 0,
        href: p.shareHref,
        title: '复古链条包',
        summary: '复古链条包',
        imageUrl: 'img/main.png',
      },
      {
        scene: 'WXSceneTimeline',
        type: 0,
        href: p.shareHref,
        title: '复古链条包',
        summary: '复古链条包',
        imageUrl: 'img/main.png',
      },
    ])
    // A share that succeeds leaves the layer closed; only a rejected one opens the invite-link
    // box.
    expect(p.shareMask).toBe(false)
  })

  it('offers the invite-link box where WeChat cannot be reached, and copies from it', async () => {
    // The rejection drives the fallback, which copies `shareHref` into `h5_url` and opens the
    // layer together with its link box.
    h.platform.share.shareToWechat = () => Promise.reject(new Error('no WeChat'))
    const p = page()
    p.showShareMask()
    await QuorvanInvite('微信', p)
    expect([p.shareMask, p.shareMask_H5, p.h5_url]).toEqual([true, true, p.shareHref])
    p.copyInviteLink()
    await settle()
    expect(await h.platform.clipboard.get()).toBe(p.shareHref)
    expect([p.shareMask, p.shareMask_H5]).toEqual([false, false])
  })

  it('opens the poster for "二维码分享"', async () => {
    h.script({ 'getcode/-/share': { code: 200, imgUrl: 'poster/35.png' } })
    const p = page()
    p.showShareMask()
    await QuorvanInvite('二维码分享', p)
    await settle()
    // The picture URL is the stored resource base joined to the reply's `imgUrl`.
    expect([p.shareMask, p.saveEWM, p.ewmImg]).toEqual([true, true, 'https://res.example/poster/35.png'])
    closeAllMask(p)
    expect([p.shareMask, p.saveEWM, p.overflow]).toEqual([false, false, 'scroll'])
  })
})

describe('the share layers on a screen that shares itself', () => {
  // The initial state has no `pro` or `pro_id`, so this fails if the share layers come to depend
  // on product fields. The effect scope lets the composable run outside a component, and
  // `proxyRefs` unwraps its refs so they read like page fields.
  it('run on a store front holding only the share fields, with its shop poster', async () => {
    h.script({ 'getcode/-/share': { code: 200, imgUrl: 'poster/shop3.png' } })
    const store = proxyRefs(
      effectScope().run(() =>
        useGoodsShare(
          {
            shop_id: '3',
            is_shop: true,
            access_id: 'tok',
            shareHref: 'https://h5.example/pagesA/store/store?is_share=true&shop_id=3',
            shareDiv: true,
          },
          { gate: refsGate() },
        ),
      )!,
    )
    store.closeShareDiv()
    store.inviteWith('二维码分享')
    await settle()
    // `is_shop` being true selects the shop request, even though the chooser was never opened
    // through `showShareMask`.
    expect(h.requests('getcode/-/share')[0]!.fields).toMatchObject({ type: 'shop', shop_id: '3' })
    expect([store.shareDiv, store.shareMask, store.saveEWM]).toEqual([false, true, true])
    store.closeAllMask()
    expect([store.shareMask, store.saveEWM, store.overflow]).toEqual([false, false, 'scroll'])
  })
})

describe('the QR poster', () => {
  it.each([
    ['ordinary goods', false, {}],
    ['points goods', true, { share_type: '2' }],
  ])('asks for the product poster of %s', async (_, is_jifen, extra) => {
    h.script({ 'getcode/-/share': { code: 200, imgUrl: 'poster/35.png' } })
    const p = page({ is_jifen })
    await QuorvanShowSaveEWM('wx', p)
    // The kind 'wx' appears nowhere in the request, and `href` is the page's link as it stood.
    // Comparing all the fields also shows that ordinary goods send no `share_type`.
    expect(h.requests('getcode/-/share')[0]!.fields).toEqual({
      module: 'app',
      action: 'getcode',
      m: 'share',
      proId: '35',
      access_id: 'tok',
      href: 'https://h5.example/old-link',
      store_type: '2',
      ...extra,
    })
    expect([p.ewmImg, p.saveEWM]).toEqual(['https://res.example/poster/35.png', true])
  })

  // Asking for a poster leaves the share target alone, so two requests in a row are for the shop;
  // `showShareMask()` without an id switches back to the product.
  it('asks for the shop poster while a shop is shared, until the next product share', async () => {
    h.script({ 'getcode/-/share': { code: 200, imgUrl: 'poster/shop3.png' } })
    const p = page()
    p.showShareMask(3)
    await showSaveEWM(p)
    await showSaveEWM(p)
    p.showShareMask()
    await showSaveEWM(p)
    // Product requests have no `type` field, so the fallback labels them.
    expect(h.requests('getcode/-/share').map((r) => r.fields.type ?? 'product')).toEqual([
      'shop',
      'shop',
      'product',
    ])
    expect(h.requests('getcode/-/share')[0]!.fields).toEqual({
      module: 'app',
      action: 'getcode',
      m: 'share',
      type: 'shop',
      shop_id: '3',
      access_id: 'tok',
      href: 'https://h5.example/pagesA/store/store?is_share=true&shop_id=3',
      store_type: '2',
    })
    await QuorvanShopEWM('app', p)
    expect(p.saveEWM).toBe(true)
  })

  it('goes to the login gate on 404, toasts other refusals and the network text without an answer', async () => {
    // Signed out, so that the gate called on a 404 opens the login screen.
    h.platform.storage.remove('access_id')
    const p = page()
    h.script({ 'getcode/-/share': { code: 404, message: '请先登录' } })
    await QuorvanShowSaveEWM('app', p)
    await idle()
    expect(h.opened()).toEqual(['/pages/login/login?landing_code=1'])
    h.script({ 'getcode/-/share': { code: 500, message: '生成失败' } })
    await QuorvanShowSaveEWM('app', p)
    h.script({ 'getcode/-/share': () => transportFailure })
    await QuorvanShowSaveEWM('app', p)
    // Three failures give two toasts: the 404 goes to the gate and its message is not shown.
    expect(h.platform.log.toasts).toEqual([
      { title: '生成失败', icon: 'none', duration: 1500 },
      { title: NETWORK_TEXT, icon: 'none', duration: 1500 },
    ])
    // No failure opens the poster or sets a picture.
    expect([p.saveEWM, p.ewmImg]).toEqual([false, ''])
  })
})

describe('sharing and saving the poster', () => {
  it.each([
    [1, 'WXSceneTimeline'],
    [2, 'WXSceneSession'],
  ])('shares the poster picture with kind %i', async (kind, scene) => {
    await shareApp({ ewmImg: 'https://res.example/p.png' }, kind)
    expect(h.platform.log.shares).toEqual([{ scene, type: 2, imageUrl: 'https://res.example/p.png' }])
  })

  // Kind 3 has no scene and returns before reaching the platform, so one share is logged, with the
  // empty picture passed on.
  it('shares an empty picture before any poster, and nothing for another kind', async () => {
    await shareApp({ ewmImg: '' }, 2)
    await shareApp({ ewmImg: 'x' }, 3)
    expect(h.platform.log.shares).toEqual([{ scene: 'WXSceneSession', type: 2, imageUrl: '' }])
  })

  it('saves the fetched poster to the album', async () => {
    await downEWM({ ewmImg: 'https://res.example/p.png' })
    expect(h.platform.log.savedImages).toEqual(['https://res.example/p.png'])
    expect(h.platform.log.toasts).toEqual([{ title: '保存图片成功', icon: 'none', duration: 1500 }])
  })

  it('tells a poster that cannot be fetched, and says nothing of a failed album save', async () => {
    h.platform.media.getImageInfo = () => Promise.reject(new Error('404'))
    await downEWM({ ewmImg: 'x' })
    // The fetch must succeed this time, or the rejecting album save would never be reached. The
    // single toast expected below comes from the first, failed fetch.
    h.platform.media.getImageInfo = async ({ src }) => ({ width: 1, height: 1, path: src })
    h.platform.media.saveImageToPhotosAlbum = () => Promise.reject(new Error('denied'))
    await downEWM({ ewmImg: 'x' })
    expect(h.toasts()).toEqual(['保存图片失败'])
  })
})

describe('the platform share button', () => {
  it('shares the current title, path and picture for a signed-in user', () => {
    const card = shareAppMessage({
      login_status: 1,
      sharehrefTitle: 'T',
      shareHref2: '/p',
      shareImg: 'i.png',
    })
    // The one picture fills both image fields of the card.
    expect(card).toEqual({ title: 'T', path: '/p', imageUrl: 'i.png', bgImgUrl: 'i.png' })
  })

  // Number 0 and text "0" match by loose comparison; the empty text and undefined are ruled out
  // separately.
  it.each([0, '0', '', undefined])('opens the login screen for login status %j', async (login_status) => {
    expect(
      shareAppMessage({ login_status, sharehrefTitle: 'T', shareHref2: '/p', shareImg: '' }),
    ).toBeUndefined()
    // The navigation is started without being awaited, so it has to finish before the opened
    // screens are read.
    await idle()
    expect(h.opened()).toEqual(['/pages/login/login?landing_code=1'])
  })
})
