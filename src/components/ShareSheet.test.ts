/*
 * Runs the share sheet against the real share controls of a goods page, on a platform held in
 * memory. `sharePage` builds the page's fields and controls, and `mountSheet` binds the fields as
 * props and the sheet's events to the controls. A tap therefore changes the page at once, but the
 * sheet redraws only after `sync` passes the fields in again. Effects that leave the page, such as
 * requests, shares, saved pictures and toasts, are read from the platform's log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { effectScope, proxyRefs } from 'vue'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useGoodsShare, type ShareControlOptions } from '@/static/js/goods/useGoodsShare'
import { refsGate } from '@/static/js/goods/testHost'
import ShareSheet from './ShareSheet.vue'

let p: MemoryPlatform

/** The share fields of a goods page, as the product share leaves them, with the share controls. */
function sharePage(over: Record<string, unknown> = {}, opts: ShareControlOptions = {}) {
  // The effect scope gives computed values and watchers an owner outside a component. `run` is
  // typed as possibly undefined because a stopped scope runs nothing; this one is new, hence the
  // `!` at the end.
  const share = effectScope().run(() =>
    useGoodsShare(
      {
        pro_id: 12,
        access_id: 'tok',
        shareHref: 'https://h5.example/pages/index/share?pages=goodsDetailed&productId=12&isfx=true',
        sharehrefTitle: '经典手袋',
        shareContent: '经典手袋',
        shareImg: 'https://img.example/1.png',
        ...over,
      },
      { ...opts, gate: refsGate() },
    ),
  )!
  // Unwraps the refs, so tests read and assign `page.shareDiv` directly instead of through
  // `.value`.
  return proxyRefs(share)
}

type Page = ReturnType<typeof sharePage>

/** The sheet's props as a screen binds them to its share fields. */
const propsOf = (page: Page) => ({
  chooser: page.shareDiv,
  sheet: page.shareMask,
  inviteBox: page.shareMask_H5,
  inviteLink: page.h5_url,
  poster: page.saveEWM,
  posterImage: page.ewmImg,
})

/** Mounts the sheet with the page's fields as props and its events run by the page's share controls. */
function mountSheet(page: Page, props: Record<string, unknown> = {}, kind = 'app') {
  // The props are a snapshot taken at mount. Those given by the caller override the page's fields,
  // while the handlers come last and cannot be overridden.
  const w = mount(ShareSheet, {
    props: {
      ...propsOf(page),
      ...props,
      'onClose-chooser': () => page.closeShareDiv(),
      onWay: (name: string) => page.inviteWith(name),
      // `kind` is not known to the sheet; it is added here and reaches the host's poster rule, as
      // the "wx" case below shows.
      onEntry: (action: string) => page.shareEntry(action, kind),
      onCancel: () => page.closeShareMask(),
      'onClose-all': () => page.closeAllMask(),
      'onCopy-link': () => page.copyInviteLink(),
      onSave: () => page.downEWM(),
    },
  })
  // `setProps` merges, so props given at mount that are not page fields, such as a host's own
  // `ways`, survive a sync.
  return Object.assign(w, { sync: () => w.setProps(propsOf(page)) })
}

const texts = (w: ReturnType<typeof mountSheet>, test: string) =>
  w.findAll(`[data-test="${test}"]`).map((e) => e.text())

beforeEach(() => {
  p = createMemoryPlatform({
    backend: () => ({ code: 200, imgUrl: 'poster/12.png' }),
    storage: { endurl: 'https://res.example/' },
  })
  installPlatform(p)
})

describe('events', () => {
  it('says what was tapped: a way (then the chooser layer), an entry, cancel, outside, copy, save, close', async () => {
    // Mounted without a page, so no handler closes a layer: the test moves from layer to layer
    // with `setProps`.
    const w = mount(ShareSheet, { props: { chooser: true } })
    await w.findAll('[data-test="share-way"]')[1]!.trigger('click')
    // The wrapper also records native DOM events, so the check allows further names beside these
    // two.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['way', 'close-chooser']))
    expect(w.emitted('way')).toEqual([['朋友圈']])
    await w.setProps({ chooser: false, sheet: true })
    await w.findAll('[data-test="share-entry"]')[2]!.trigger('click')
    await w.find('[data-test="share-cancel"]').trigger('click')
    // Triggered on the layer element itself, which stands for a tap outside the sheet's content.
    await w.find('[data-test="share-sheet"]').trigger('click')
    expect(w.emitted('entry')).toEqual([['poster']])
    expect(w.emitted('cancel')).toHaveLength(1)
    // taps inside the sheet go no further: only the tap outside closes every layer
    expect(w.emitted('close-all')).toHaveLength(1)
    await w.setProps({ inviteBox: true, inviteLink: 'https://h5.example/x' })
    await w.find('[data-test="share-copy-link"]').trigger('click')
    expect(w.emitted('copy-link')).toHaveLength(1)
    await w.setProps({ poster: true })
    await w.find('[data-test="share-poster-save"]').trigger('click')
    await w.find('[data-test="share-poster-close"]').trigger('click')
    expect(w.emitted('save')).toHaveLength(1)
    // The first came from the tap outside the sheet, the second from the poster's close control.
    expect(w.emitted('close-all')).toHaveLength(2)
  })
})

describe('share chooser', () => {
  it('offers the three ways; a tap on the layer closes it', async () => {
    const page = sharePage({ shareDiv: true })
    const w = mountSheet(page)
    expect(texts(w, 'share-way')).toEqual(['微信', '朋友圈', '二维码分享'])
    await w.find('[data-test="share-chooser"]').trigger('click')
    // The page's field changes at once; the DOM follows after the sync below.
    expect(page.shareDiv).toBe(false)
    await w.sync()
    expect(w.find('[data-test="share-chooser"]').exists()).toBe(false)
  })

  it('"二维码分享" closes the chooser and shows the product poster', async () => {
    const page = sharePage({ shareDiv: true })
    const w = mountSheet(page)
    await w.findAll('[data-test="share-way"]')[2]!.trigger('click')
    // Lets the poster request be answered before the fields are read.
    await flushPromises()
    expect(page.shareDiv).toBe(false)
    // Matches just these fields, so the request may carry others.
    expect(p.log.requests.at(-1)!.fields).toMatchObject({
      action: 'getcode',
      m: 'share',
      href: page.shareHref,
    })
    expect(page.ewmImg).toBe('https://res.example/poster/12.png')
    await w.sync()
    // the poster lies over the share sheet, which waits behind it
    expect(w.find('[data-test="share-poster"] img.share-poster__img').attributes('src')).toBe(page.ewmImg)
    expect(w.find('[data-test="share-sheet"]').exists()).toBe(false)
  })
})

describe('share sheet', () => {
  it.each([
    [0, 'WXSceneTimeline'],
    [1, 'WXSceneSession'],
  ])('entry %i shares the poster picture to %s', async (i, scene) => {
    // The poster picture is already known here, so the entry can share it without fetching one
    // first.
    const page = sharePage({ shareMask: true, ewmImg: 'https://res.example/p.png' })
    const w = mountSheet(page)
    expect(texts(w, 'share-entry')).toEqual(['微信朋友圈', '微信好友', '二维码分享'])
    await w.findAll('[data-test="share-entry"]')[i]!.trigger('click')
    await flushPromises()
    // Comparing the whole log also proves that one tap makes exactly one share.
    expect(p.log.shares).toEqual([{ scene, type: 2, imageUrl: 'https://res.example/p.png' }])
    // taps inside the sheet go no further
    expect(page.shareMask).toBe(true)
  })

  it('"取消" closes the sheet; a tap outside closes every layer', async () => {
    // Starts with scrolling locked, so that the cancel below can be seen to release it.
    const page = sharePage({ shareMask: true, overflow: 'hidden' })
    const w = mountSheet(page)
    await w.find('[data-test="share-cancel"]').trigger('click')
    expect(page.shareMask).toBe(false)
    expect(page.overflow).toBe('scroll')
    // Cancel has closed the sheet on the page, so it is opened again; otherwise the tap outside
    // would prove nothing.
    page.shareMask = true
    await w.sync()
    await w.find('[data-test="share-sheet"]').trigger('click')
    expect(page.shareMask).toBe(false)
  })

  it('the invite-link box copies the link and closes', async () => {
    // The invite box needs both flags: it takes the place of the entries inside the open sheet,
    // which is why no entry is found below.
    const page = sharePage({ shareMask: true, shareMask_H5: true, h5_url: 'https://h5.example/x' })
    const w = mountSheet(page)
    expect(w.find('[data-test="share-invite-link"]').text()).toBe('https://h5.example/x')
    expect(w.findAll('[data-test="share-entry"]')).toHaveLength(0)
    await w.find('[data-test="share-copy-link"]').trigger('click')
    // The clipboard is written asynchronously, and closing is checked after the same wait.
    await flushPromises()
    expect(await p.clipboard.get()).toBe('https://h5.example/x')
    expect(page.shareMask).toBe(false)
  })

  it('takes the ways and entries of another host: own poster rule, own entries as events', async () => {
    const asked: string[] = []
    const others: string[] = []
    // These two options replace what the page would do: `poster` takes over the poster entry, and
    // `otherEntry` receives actions the share controls do not handle themselves.
    const page = sharePage(
      { shareMask: true },
      { poster: (kind) => asked.push(kind), otherEntry: (action) => others.push(action) },
    )
    const w = mountSheet(
      page,
      {
        ways: [{ name: '微信', imgUrl: 'https://img.example/wx.png' }],
        entries: [
          { name: '微信好友', icon: 'wx.png', action: 'screen' },
          { name: '二维码分享', icon: 'qr.png', action: 'poster' },
        ],
      },
      'wx',
    )
    await w.findAll('[data-test="share-entry"]')[0]!.trigger('click')
    await w.findAll('[data-test="share-entry"]')[1]!.trigger('click')
    // "screen" goes to `otherEntry` and "poster" to the host's rule with its kind, so neither tap
    // reaches the platform's share log.
    expect(others).toEqual(['screen'])
    expect(asked).toEqual(['wx'])
    expect(p.log.shares).toEqual([])
    // The chooser is opened last, just to see that the host's own way picture is used.
    page.shareDiv = true
    await w.sync()
    expect(w.find('[data-test="share-way"] img').attributes('src')).toBe('https://img.example/wx.png')
  })
})

describe('poster layer', () => {
  it('shows the loading picture until the poster is known, saves it and closes', async () => {
    const page = sharePage({ shareMask: true, saveEWM: true })
    const w = mountSheet(page)
    expect(w.find('.share-poster__img').attributes('src')).toContain('5-121204193R7.gif')
    // There is no sync after this, so the sheet still holds the old props. Saving works because
    // `downEWM` reads the page's field, not the picture on show.
    page.ewmImg = 'https://res.example/p.png'
    await w.find('[data-test="share-poster-save"]').trigger('click')
    await flushPromises()
    expect(p.log.savedImages).toEqual(['https://res.example/p.png'])
    expect(p.log.toasts.at(-1)).toEqual({ title: '保存图片成功', icon: 'none', duration: 1500 })
    await w.find('[data-test="share-poster-close"]').trigger('click')
    // Closing the poster also closes the sheet behind it, so the user returns straight to the
    // page.
    expect(page.saveEWM).toBe(false)
    expect(page.shareMask).toBe(false)
  })
})
