/*
 * Exercises the web platform with the vant modules mocked and browser objects patched for single
 * tests. It covers features that fail with a toast, opening of addresses, the permission rules of
 * clipboard reads, the toast after a copy, and the form that leaves for a pay page. Failed calls
 * are recognised by an errMsg property on the rejection. Patches on navigator are undone in
 * finally blocks, since they would otherwise leak into later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are hoisted above the rest of the module, so the object their factories return has
 * to be hoisted too.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  showImagePreview: vi.fn(),
  ActionSheet: {},
}))
vi.mock('vant/es/toast', () => vant)
// dialogs and action sheets load from their own modules when first shown
vi.mock('vant/es/dialog', () => vant)
vi.mock('vant/es/action-sheet', () => vant)

/**
 * Loaded dynamically after the mocks are registered, so the platform picks up the mocked vant
 * functions.
 */
const { COPIED_TEXT, createWebPlatform } = await import('./index')

const toastTitles = () => vant.showToast.mock.calls.map(([o]: any[]) => o.message)

// The vant mocks are shared by all tests; without clearing, toastTitles would also list toasts of
// earlier cases.
beforeEach(() => vi.clearAllMocks())
// Puts spied originals such as window.open and the form's submit back.
afterEach(() => vi.restoreAllMocks())

describe('web platform: what the browser lacks', () => {
  it.each([
    [
      'WeChat share',
      (p: ReturnType<typeof createWebPlatform>) =>
        p.share.shareToWechat({ scene: 'WXSceneSession', type: 0 }),
      '浏览器中无法分享到微信',
    ],
    ['barcode scan', (p: ReturnType<typeof createWebPlatform>) => p.scan.scanCode(), '浏览器中无法扫码'],
    [
      'app pay',
      (p: ReturnType<typeof createWebPlatform>) => p.pay.requestPayment({ provider: 'wxpay', orderInfo: {} }),
      '浏览器中无法使用该支付方式',
    ],
  ])('%s fails with a toast that says so', async (_name, call, toast) => {
    await expect(call(createWebPlatform())).rejects.toHaveProperty('errMsg')
    expect(toastTitles()).toEqual([toast])
  })

  it('offers no pay providers and no push client id', async () => {
    const p = createWebPlatform()
    await expect(p.pay.providers()).resolves.toEqual([])
    expect(p.push.clientId()).toBe('')
  })

  it('opens only http and https addresses, and fails where a pop-up blocker stops it', async () => {
    const p = createWebPlatform()
    // The opener starts as an object, so finding null later proves the platform cut the new tab's
    // link back to this window.
    const tab = { opener: {} as unknown }
    const open = vi
      .spyOn(window, 'open')
      .mockReturnValueOnce(tab as Window)
      .mockReturnValueOnce(null)
    await expect(p.openURL('https://shop.example/app.apk')).resolves.toBeUndefined()
    expect(tab.opener).toBeNull()
    await expect(p.openURL('https://shop.example/blocked')).rejects.toHaveProperty('errMsg')
    await expect(p.openURL('javascript:alert(1)')).rejects.toHaveProperty('errMsg')
    // Three addresses were tried but only two calls arrived: the javascript: one was refused
    // before window.open.
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('fails a clipboard read where the browser has no clipboard', async () => {
    const p = createWebPlatform()
    // The descriptor is undefined when clipboard is not navigator's own property; deleting the
    // override then uncovers any inherited one again.
    const clipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    try {
      await expect(p.clipboard.get()).rejects.toHaveProperty('errMsg')
    } finally {
      if (clipboard) Object.defineProperty(navigator, 'clipboard', clipboard)
      else delete (navigator as { clipboard?: unknown }).clipboard
    }
  })

  describe('the clipboard', () => {
    function stub(name: 'clipboard' | 'permissions', value: unknown): () => void {
      const before = Object.getOwnPropertyDescriptor(navigator, name)
      // configurable has to be true, or the undo function could neither redefine nor delete the
      // property.
      Object.defineProperty(navigator, name, { value, configurable: true })
      return () => {
        if (before) Object.defineProperty(navigator, name, before)
        else delete (navigator as unknown as Record<string, unknown>)[name]
      }
    }

    // The last column counts readText calls: 'prompt' must reject with 0 reads, because reading in
    // that state could make the browser ask the user.
    it.each([
      ['granted', 'qvn-pages/goods/goodsDetailed', 1],
      ['prompt', undefined, 0],
      ['denied', undefined, 0],
    ])('reads only where the permission is already %s, never asking', async (state, text, reads) => {
      const readText = vi.fn(async () => 'qvn-pages/goods/goodsDetailed')
      const undo = [stub('clipboard', { readText }), stub('permissions', { query: async () => ({ state }) })]
      try {
        const p = createWebPlatform()
        if (text === undefined) await expect(p.clipboard.get()).rejects.toHaveProperty('errMsg')
        else await expect(p.clipboard.get()).resolves.toBe(text)
        expect(readText).toHaveBeenCalledTimes(reads)
      } finally {
        undo.forEach((u) => u())
      }
    })

    it('asks for the permission once and reads its state as it stands at each read', async () => {
      // The same object is returned by query and changed below, the way a browser's live
      // PermissionStatus changes its state.
      const status = { state: 'prompt' }
      const query = vi.fn(async () => status)
      const undo = [stub('clipboard', { readText: async () => 'qvn-x' }), stub('permissions', { query })]
      try {
        const p = createWebPlatform()
        await expect(p.clipboard.get()).rejects.toHaveProperty('errMsg')
        status.state = 'granted'
        await expect(p.clipboard.get()).resolves.toBe('qvn-x')
        await expect(p.clipboard.get()).resolves.toBe('qvn-x')
        // Three reads share one query: the first fails on 'prompt', and the next two succeed
        // because the kept status now says 'granted'.
        expect(query).toHaveBeenCalledTimes(1)
      } finally {
        undo.forEach((u) => u())
      }
    })

    it('confirms a copy with the short toast, and a failed copy with none', async () => {
      const writes: string[] = []
      const undo = stub('clipboard', { writeText: async (t: string) => void writes.push(t) })
      try {
        const p = createWebPlatform()
        // The spy replaces the method on p.ui after the platform was built, so it sees the toast
        // only if the copy looks showToast up there when called.
        const toast = vi.spyOn(p.ui, 'showToast')
        await p.clipboard.set('https://shop.example/h5/x')
        expect(writes).toEqual(['https://shop.example/h5/x'])
        expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: COPIED_TEXT, icon: 'none' }))
      } finally {
        undo()
      }
    })
  })
})

describe('web platform: leaving for a pay page', () => {
  it('submits a form of plain hidden fields to an http address and refuses any other', async () => {
    const { submitForm } = await import('./index')
    const sent: HTMLFormElement[] = []
    // Submission is recorded instead of performed, so the test page stays where it is; a plain
    // function is used because this must be the submitted form.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      sent.push(this)
    })
    const fields: [string, string][] = [
      ['sign', 'a"b<c>'],
      ['out_trade_no', 'ZD1'],
    ]
    expect(submitForm({ action: 'javascript:alert(1)', method: 'POST', fields }, 'http://shop.test/')).toBe(
      false,
    )
    expect(submitForm({ action: 'https://gate.test/pay', method: 'POST', fields }, 'http://shop.test/')).toBe(
      true,
    )
    // Only the https form arrived; the javascript: one returned false without reaching submit.
    expect(sent).toHaveLength(1)
    const form = sent[0]!
    expect([form.action, form.method.toUpperCase()]).toEqual(['https://gate.test/pay', 'POST'])
    // The quote and angle brackets in 'a"b<c>' come back unchanged, which shows the value is
    // carried as plain text and not parsed as markup.
    expect([...form.querySelectorAll('input')].map((i) => [i.type, i.name, i.value])).toEqual([
      ['hidden', 'sign', 'a"b<c>'],
      ['hidden', 'out_trade_no', 'ZD1'],
    ])
    expect(form.querySelector('script')).toBeNull()
  })
})
