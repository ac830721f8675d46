// In-memory platform for tests: records every call and answers as the test scripts it.
import type {
  ActionSheetResult,
  ChosenImages,
  HttpRequestOptions,
  HttpResponse,
  ModalOptions,
  ModalResult,
  Platform,
  PostForm,
  SystemInfo,
  ToastOptions,
  TransportError,
  UploadOptions,
  WechatShareOptions,
} from '../types'
import { endPullDown, pullDownRefresh } from '../router'
// the form side of the protocol is the sample backend's, so tests decode a call as the backend does
import { decodeForm, methodName } from '../readForm'

export { decodeForm, methodName }

/** One request as the backend saw it. */
export interface RecordedRequest {
  kind: 'request' | 'upload'
  url: string
  method: 'GET' | 'POST'
  /** The decoded form fields (body for POST, query string for GET); array members keep their "k[0]" keys. */
  fields: Record<string, string>
  /** Method name in the convention's form: "product/index", "groupbuy/-/grouphome", "pay/-". */
  name: string
  /** The encoded body as sent (POST). */
  body?: string
  filePath?: string
}

/** What a scripted backend returns: a reply body (HTTP 200), or a full answer with a status. */
export type ScriptedReply = unknown | { __status: number; body: unknown }

/** Answers a request; throw (or return `transportFailure`) to simulate a call that gets no HTTP answer. */
export type ScriptedBackend = (req: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>

export const transportFailure = Symbol('transportFailure')

export interface MemoryOptions {
  backend?: ScriptedBackend
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  clipboard?: string
  appVersion?: string
}

export interface MemoryLog {
  requests: RecordedRequest[]
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loading: { title: string; mask?: boolean; shown: boolean }[]
  actionSheets: string[][]
  previews: { urls: string[]; current?: string | number }[]
  savedImages: string[]
  downloads: string[]
  shares: WechatShareOptions[]
  /** Every hand-over to a pay channel. */
  payments: { provider: string; orderInfo: unknown }[]
  /** Forms the browser was sent away with. */
  forms: PostForm[]
  /** Texts written to the clipboard, in order. */
  clipboardWrites: string[]
  /** How many images each `chooseImage` asked for. */
  imageChoices: number[]
  scans: number
  openedURLs: string[]
  assigned: string[]
  scrolls: number[]
  pullDownStops: number
  /** Address-bar mirror: every sync the router asked for. */
  address: { kind: 'push' | 'replace' | 'reset'; route: string; queryString: string; depth: number }[]
  /** Every step back the router asked of the address history (screens closed by navigateBack). */
  historyBacks: number[]
  quits: number
  /** Routes whose title the page took after a back step. */
  titles: string[]
  /** How often the soft keyboard was asked to close. */
  keyboardHides: number
}

export interface MemoryPlatform extends Platform {
  readonly log: MemoryLog
  /** The loading indicator now shown, if any. */
  loadingShown(): boolean
  /** Scripts for the answers of user-facing operations; each is used for every call until changed. */
  script: {
    backend: ScriptedBackend
    modal: (opts: ModalOptions) => ModalResult | Promise<ModalResult>
    actionSheet: (items: string[]) => number | null
    /** The chosen paths, or a function of the count asked (throw to cancel or refuse). */
    chooseImage: string[] | ((count: number) => ChosenImages | Promise<ChosenImages>)
    scan: string | null
    pay: (provider: string, orderInfo: unknown) => void | Promise<void>
    /** Where the client runs, for the pay step ("app" unless a test says otherwise). */
    payKind: 'app' | 'browser' | 'mini'
    /** The page runs inside WeChat's browser. */
    inWechat: boolean
    providers: string[]
    clipboard: string
    clientId: string
    href: string
    /** 'now': a "when idle" task runs at once (the default); 'hold': it waits for `runIdle()`. */
    idle: 'now' | 'hold'
  }
  /** Simulate the user's back button. */
  userBack(toDepth: number): void
  /** Runs the "when idle" tasks held so far (script.idle 'hold'), those they queue included; returns how many ran. */
  runIdle(): number
  /** Simulate a new window height (the soft keyboard opening or closing). */
  resizeWindow(windowHeight: number): void
}

function unwrap(reply: ScriptedReply): HttpResponse {
  if (reply && typeof reply === 'object' && '__status' in (reply as object)) {
    const r = reply as { __status: number; body: unknown }
    return { statusCode: r.__status, data: r.body }
  }
  return { statusCode: 200, data: reply }
}

export function createMemoryPlatform(opts: MemoryOptions = {}): MemoryPlatform {
  const store = new Map<string, string>()
  for (const [k, v] of Object.entries(opts.storage ?? {})) store.set(k, JSON.stringify(v))
  const sys: SystemInfo = {
    statusBarHeight: 20,
    windowWidth: 375,
    windowHeight: 667,
    platform: 'android',
    ...opts.system,
  }
  const log: MemoryLog = {
    requests: [],
    toasts: [],
    modals: [],
    loading: [],
    actionSheets: [],
    previews: [],
    savedImages: [],
    downloads: [],
    shares: [],
    payments: [],
    forms: [],
    clipboardWrites: [],
    imageChoices: [],
    scans: 0,
    openedURLs: [],
    assigned: [],
    scrolls: [],
    pullDownStops: 0,
    address: [],
    historyBacks: [],
    quits: 0,
    titles: [],
    keyboardHides: 0,
  }
  const backHandlers = new Set<(d: number) => void>()
  const resizeHandlers = new Set<(h: number) => void>()
  let loadingOn = false

  const script: MemoryPlatform['script'] = {
    backend: opts.backend ?? ((req) => ({ code: 404, message: `unscripted ${req.name}` })),
    modal: () => ({ confirm: true, cancel: false }),
    actionSheet: () => 0,
    chooseImage: ['local://image/a.png'],
    scan: null,
    pay: () => undefined,
    payKind: 'app',
    inWechat: false,
    providers: ['alipay', 'wxpay'],
    clipboard: opts.clipboard ?? '',
    clientId: '',
    href: 'http://localhost/#/',
    idle: 'now',
  }
  const heldIdle: (() => void)[] = []

  async function answer(req: RecordedRequest): Promise<HttpResponse> {
    log.requests.push(req)
    let reply: ScriptedReply
    try {
      reply = await script.backend(req)
    } catch (e) {
      throw { message: (e as Error)?.message || 'request:fail' } satisfies TransportError
    }
    if (reply === transportFailure) throw { message: 'request:fail' } satisfies TransportError
    return unwrap(reply)
  }

  const p: MemoryPlatform = {
    name: 'memory',
    log,
    script,
    loadingShown: () => loadingOn,
    userBack(toDepth) {
      for (const h of backHandlers) h(toDepth)
    },
    whenIdle(task) {
      if (script.idle === 'hold') heldIdle.push(task)
      else task()
    },
    // nothing paints here: the task runs at once
    afterPaint(task) {
      task()
    },
    runIdle() {
      let ran = 0
      for (let task = heldIdle.shift(); task; task = heldIdle.shift(), ran++) task()
      return ran
    },
    resizeWindow(windowHeight) {
      sys.windowHeight = windowHeight
      for (const h of [...resizeHandlers]) h(windowHeight)
    },
    http: {
      async request<T>(o: HttpRequestOptions) {
        const q = o.url.indexOf('?')
        const queryFields = q < 0 ? {} : decodeForm(o.url.slice(q + 1))
        const fields = o.method === 'GET' ? queryFields : decodeForm(o.body ?? '')
        const req: RecordedRequest = {
          kind: 'request',
          url: o.url,
          method: o.method,
          fields,
          name: methodName({ ...queryFields, ...fields }),
          body: o.body,
        }
        return (await answer(req)) as HttpResponse<T>
      },
      async upload(o: UploadOptions) {
        const req: RecordedRequest = {
          kind: 'upload',
          url: o.url,
          method: 'POST',
          fields: { ...o.formData },
          name: methodName(o.formData),
          filePath: o.filePath,
        }
        const r = await answer(req)
        return {
          statusCode: r.statusCode,
          data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data),
        }
      },
    },
    storage: {
      get(key) {
        const v = store.get(key)
        return v === undefined ? '' : JSON.parse(v)
      },
      set(key, value) {
        store.set(key, JSON.stringify(value === undefined ? '' : value))
      },
      remove(key) {
        store.delete(key)
      },
      clear() {
        store.clear()
      },
      keys: () => [...store.keys()],
    },
    ui: {
      showToast(o) {
        log.toasts.push(o)
        o.success?.()
      },
      hideToast() {},
      async showModal(o) {
        log.modals.push(o)
        return script.modal(o)
      },
      showLoading(o) {
        loadingOn = true
        log.loading.push({ ...o, shown: true })
      },
      hideLoading() {
        loadingOn = false
        log.loading.push({ title: '', shown: false })
      },
      async showActionSheet(o): Promise<ActionSheetResult> {
        log.actionSheets.push(o.itemList)
        const i = script.actionSheet(o.itemList)
        if (i === null) throw { errMsg: 'showActionSheet:fail cancel' }
        return { tapIndex: i }
      },
      pageScrollTo(o) {
        log.scrolls.push(o.scrollTop)
      },
      stopPullDownRefresh() {
        log.pullDownStops++
        endPullDown()
      },
      startPullDownRefresh() {
        pullDownRefresh()
      },
    },
    clipboard: {
      get: async () => script.clipboard,
      set: async (d) => {
        log.clipboardWrites.push(d)
        script.clipboard = d
      },
    },
    system: {
      info: () => ({ ...sys }),
      getInfo: async () => ({ ...sys }),
      appInfo: () => ({ version: opts.appVersion ?? '1.0.0', name: 'Zandrel' }),
      upx2px: (upx) => (upx * sys.windowWidth) / 750,
      onWindowResize(h) {
        resizeHandlers.add(h)
        return () => resizeHandlers.delete(h)
      },
      hideKeyboard() {
        log.keyboardHides++
      },
    },
    media: {
      async chooseImage({ count }) {
        log.imageChoices.push(count)
        const choose = script.chooseImage
        if (typeof choose === 'function') return choose(count)
        return { tempFilePaths: choose.slice(0, count) }
      },
      previewImage(o) {
        log.previews.push(o)
      },
      async saveImageToPhotosAlbum({ filePath }) {
        log.savedImages.push(filePath)
      },
      async downloadFile({ url }) {
        log.downloads.push(url)
        return { statusCode: 200, tempFilePath: `local://download/${log.downloads.length}` }
      },
      getImageInfo: async ({ src }) => ({ width: 750, height: 1334, path: src }),
    },
    share: {
      async shareToWechat(o) {
        log.shares.push(o)
      },
    },
    scan: {
      async scanCode() {
        log.scans++
        if (script.scan === null) throw { errMsg: 'scanCode:fail cancel' }
        return { result: script.scan }
      },
    },
    pay: {
      get kind() {
        return script.payKind
      },
      providers: async () => [...script.providers],
      async requestPayment({ provider, orderInfo }) {
        log.payments.push({ provider, orderInfo })
        await script.pay(provider, orderInfo)
      },
    },
    push: { clientId: () => script.clientId },
    web: {
      currentHref: () => script.href,
      assign(url) {
        log.assigned.push(url)
      },
      submitForm(form) {
        if (!/^https?:\/\//i.test(form.action)) return false
        log.forms.push(form)
        return true
      },
      inWechat: () => script.inWechat,
    },
    nav: {
      syncAddress(kind, route, queryString, depth) {
        log.address.push({ kind, route, queryString, depth })
      },
      back(count) {
        log.historyBacks.push(count)
      },
      setTitle(route) {
        log.titles.push(route)
      },
      onUserBack(h) {
        backHandlers.add(h)
        return () => backHandlers.delete(h)
      },
      initialLocation: () => '',
      quit() {
        log.quits++
      },
    },
    async openURL(url) {
      log.openedURLs.push(url)
    },
  }
  return p
}
