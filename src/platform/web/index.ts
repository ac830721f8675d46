// The browser implementation of the platform.
import type { Platform, PostForm, Ui } from '../types'
import { createWebHttp } from './http'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'
import { createWebMedia } from './media'
import { createWebNavHost } from './nav'
import { createWebSystem } from './system'
import { isHttpUrl } from './urls'
import { createNetworkQuiet, createAfterPaint, createWhenIdle } from './idle'

/** The confirmation a phone platform shows after a copy. */
export const COPIED_TEXT = '内容已复制'

/**
 * Whether reading the clipboard is already granted. The permission's status is asked once and read
 * live afterwards: every query leaves a status object the browser keeps for the page's life.
 */
function clipboardPermission(): () => Promise<boolean> {
  let status: Promise<PermissionStatus | undefined> | undefined
  return async () => {
    try {
      status ??= Promise.resolve(navigator.permissions?.query({ name: 'clipboard-read' as PermissionName }))
      return (await status)?.state === 'granted'
    } catch {
      // a browser that cannot tell is treated as not granted, and asked again next time
      status = undefined
      return false
    }
  }
}

function localStorageOrNull(): globalThis.Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

/** What the browser cannot do is said on screen and fails the call; it never passes as done. */
function unsupported(ui: Ui, title: string, errMsg: string): Promise<never> {
  ui.showToast({ title, icon: 'none', duration: 2000 })
  return Promise.reject({ errMsg })
}

export function createWebPlatform(): Platform {
  const ui = createWebUi()
  const network = createNetworkQuiet()
  const http = createWebHttp()
  const clipboardReadGranted = clipboardPermission()
  return {
    name: 'web',
    http: {
      request: (o) => network.track(http.request(o)),
      upload: (o) => network.track(http.upload(o)),
    },
    storage: createWebStorage(localStorageOrNull()),
    ui,
    clipboard: {
      async get() {
        // Reading is a permission prompt or a paste bubble in a phone browser: read only where the
        // permission already stands, and never ask for it.
        if (!navigator.clipboard?.readText) throw { errMsg: 'getClipboardData:fail not supported' }
        if (!(await clipboardReadGranted())) throw { errMsg: 'getClipboardData:fail permission not granted' }
        try {
          return await navigator.clipboard.readText()
        } catch {
          throw { errMsg: 'getClipboardData:fail permission denied' }
        }
      },
      async set(data) {
        let copied = false
        if (navigator.clipboard?.writeText) {
          try {
            await navigator.clipboard.writeText(data)
            copied = true
          } catch {
            /* try the selection copy below */
          }
        }
        if (!copied && !copyBySelection(data)) throw { errMsg: 'setClipboardData:fail permission denied' }
        // phone platforms confirm a copy themselves with this short toast
        ui.showToast({ title: COPIED_TEXT, icon: 'none', duration: 1500 })
      },
    },
    system: createWebSystem(window),
    media: createWebMedia(),
    share: {
      shareToWechat: () => unsupported(ui, '浏览器中无法分享到微信', 'shareToWechat:fail not supported'),
    },
    scan: {
      scanCode: () => unsupported(ui, '浏览器中无法扫码', 'scanCode:fail not supported'),
    },
    pay: {
      kind: 'browser',
      providers: async () => [],
      requestPayment: ({ provider }) =>
        unsupported(ui, '浏览器中无法使用该支付方式', `requestPayment:fail ${provider} not available`),
    },
    // the browser has no push client: the id stays empty, as the login call allows
    push: { clientId: () => '' },
    web: {
      currentHref: () => location.href,
      assign(url) {
        if (isHttpUrl(url, location.href)) location.assign(url)
        else console.warn('[web] refused to leave for a non-http address', url)
      },
      submitForm: (form) => submitForm(form, location.href),
      inWechat: () => /MicroMessenger/i.test(navigator.userAgent),
    },
    nav: createWebNavHost(window),
    whenIdle: createWhenIdle(window, network),
    afterPaint: createAfterPaint(window),
    async openURL(url) {
      if (!isHttpUrl(url)) throw { errMsg: 'openURL:fail only http and https addresses open' }
      // without "noopener" window.open tells whether a pop-up blocker stopped it; the opener is cut here
      const opened = window.open(url, '_blank')
      if (!opened) throw { errMsg: 'openURL:fail blocked by the browser' }
      opened.opener = null
    },
  }
}

/** Copy for pages where the Clipboard API is missing (plain http). */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

/** Removes the launch image once the first screen has rendered. */
export function hideSplash(): void {
  document.getElementById('splash')?.remove()
}

/** A new form of hidden fields, submitted at once: the browser leaves for `form.action`. */
export function submitForm(form: PostForm, base: string): boolean {
  if (!isHttpUrl(form.action, base)) return false
  const el = document.createElement('form')
  el.action = new URL(form.action, base).href
  el.method = form.method
  el.style.display = 'none'
  for (const [name, value] of form.fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    el.appendChild(input)
  }
  document.body.appendChild(el)
  el.submit()
  return true
}
