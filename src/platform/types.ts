// The phone platform as the screens see it. Two implementations: web/ (the browser) and memory/ (tests).
// Navigation and the page stack are not here: they are platform-independent (router.ts) and only ask
// the platform to mirror the top screen in the address bar (`NavHost`).

export type Query = Record<string, string>

/** An HTTP answer; `statusCode` is visible so callers judged by HTTP status can read it. */
export interface HttpResponse<T = unknown> {
  statusCode: number
  /** Parsed JSON when the body is JSON, otherwise the raw text. */
  data: T
}

export interface HttpRequestOptions {
  url: string
  method: 'GET' | 'POST'
  /** Already form-encoded body (POST) or nothing (GET: fields go into `url`). */
  body?: string
  header?: Record<string, string>
  /** ms; the client uses 60000 everywhere. */
  timeout: number
}

export interface UploadOptions {
  url: string
  /** A local file path or object URL given by `media.chooseImage`. */
  filePath: string
  /** Name of the file part ("file"). */
  name: string
  formData: Record<string, string>
  timeout: number
}

/** Transport failure: no HTTP answer arrived (network error or time-out). */
export interface TransportError {
  message: string
  timeout?: boolean
}

export interface Http {
  request<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>>
  /** Multipart upload of one file. The reply body is handed over as the text it arrived as. */
  upload(opts: UploadOptions): Promise<HttpResponse<string>>
}

/** Synchronous key-value storage; values are kept as JSON so objects survive. */
export interface Storage {
  get<T = any>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface ToastOptions {
  title: string
  /** 'none' everywhere in this client; kept for completeness. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; the platform default (1500) when absent. */
  duration?: number
  mask?: boolean
  /** Runs once the toast is on screen. */
  success?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ActionSheetResult {
  /** Index of the chosen item; the promise rejects when the sheet is dismissed. */
  tapIndex: number
}

export interface Ui {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts: LoadingOptions): void
  hideLoading(): void
  showActionSheet(opts: { itemList: string[] }): Promise<ActionSheetResult>
  /** Scroll the page to a position in px. */
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void
  /** Stop the pull-down refresh indicator of the top screen. */
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
}

export interface Clipboard {
  get(): Promise<string>
  set(data: string): Promise<void>
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  /** Platform name: 'web', 'android', 'ios', ... */
  platform: string
}

export interface AppInfo {
  /** Installed app's version and name. */
  version: string
  name: string
}

export interface System {
  info(): SystemInfo
  /** Asynchronous form, as the start screen asks for it. */
  getInfo(): Promise<SystemInfo>
  appInfo(): AppInfo
  /** Layout units (750 = screen width) to px. */
  upx2px(upx: number): number
  /** Subscribe to changes of the window height (the soft keyboard opening and closing); returns an unsubscribe. */
  onWindowResize(handler: (windowHeight: number) => void): () => void
  /** Closes the soft keyboard. */
  hideKeyboard(): void
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** The images the user chose, as local paths (object URLs in the browser) in the order chosen. */
export interface ChosenImages {
  tempFilePaths: string[]
  /** Set when chosen files were left out because they are no images: the text to show. */
  notice?: string
}

export interface Media {
  /**
   * Lets the user choose at most `count` images. Files that are no images are left out (`notice`
   * says so); rejects on a cancel, or with a `message` when nothing chosen was an image.
   */
  chooseImage(opts: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenImages>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void>
  /** Downloads a remote file to a local path (for saving a poster). */
  downloadFile(opts: { url: string }): Promise<{ statusCode: number; tempFilePath: string }>
  getImageInfo(opts: { src: string }): Promise<ImageInfo>
}

export interface WechatShareOptions {
  /** 'WXSceneSession' (chat) or 'WXSceneTimeline' (moments). */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 web page, 2 image. */
  type: 0 | 2
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface Share {
  /** Rejects where the platform cannot share to WeChat. */
  shareToWechat(opts: WechatShareOptions): Promise<void>
}

export interface Scan {
  /** `scanType` limits what is read ("barCode" for bar codes only). */
  scanCode(opts?: { scanType?: ('barCode' | 'qrCode')[] }): Promise<{ result: string }>
}

export interface Pay {
  /**
   * Where the client runs: "app" hands payments to the phone's pay providers; "browser" (the web build)
   * pays through pages of the pay services instead; "mini" is a mini-program client.
   */
  readonly kind: 'app' | 'browser' | 'mini'
  /** Installed pay providers ("alipay", "wxpay"). */
  providers(): Promise<string[]>
  /** Hands an order to a pay channel. Rejects when the channel is missing or the payment fails. */
  requestPayment(opts: { provider: string; orderInfo: unknown }): Promise<void>
}

export interface Push {
  clientId(): string
}

export interface Web {
  /** The address of the page now shown (web build). */
  currentHref(): string
  /** Whole-page navigation to another address (only http or https). */
  assign(url: string): void
  /**
   * Sends the browser to a pay service's page with a form built here from plain fields: the action must
   * be http or https, nothing of any backend HTML is inserted or run. False when it was refused.
   */
  submitForm(form: PostForm): boolean
  /** The page runs inside WeChat's own browser. */
  inWechat(): boolean
}

/** A form to send the browser away with: its address, method and fields. */
export interface PostForm {
  action: string
  method: 'GET' | 'POST'
  fields: [name: string, value: string][]
}

/** What the router needs of the platform to mirror the page stack. */
export interface NavHost {
  /** A screen was pushed (`push`), replaced the top (`replace`) or the stack was rebuilt (`reset`). */
  syncAddress(kind: 'push' | 'replace' | 'reset', route: string, queryString: string, depth: number): void
  /** The top screen changed without a new address (a back step): the page title follows it. */
  setTitle?(route: string): void
  /** The number of screens the address history has to go back. */
  back(count: number): void
  /** Subscribe to the user's own back action (browser back button); returns an unsubscribe. */
  onUserBack(handler: (toDepth: number) => void): () => void
  /**
   * Subscribe to an address to open while the client runs: one the user typed (or a "#/..." link), to push
   * above the stack, or an earlier address that the back button reached below a reloaded stack, to open in
   * its place ('reset'). Returns an unsubscribe.
   */
  onTypedAddress?(handler: (location: string, how: 'push' | 'reset') => void): () => void
  /** The route with query that the address names at start (reload), or ''. */
  initialLocation(): string
  /** Leave the client (back on a root screen). */
  quit(): void
}

export interface Platform {
  readonly name: 'web' | 'memory'
  http: Http
  storage: Storage
  ui: Ui
  clipboard: Clipboard
  system: System
  media: Media
  share: Share
  scan: Scan
  pay: Pay
  push: Push
  web: Web
  nav: NavHost
  /** Open a URL outside the client; only http and https are handed over. */
  openURL(url: string): Promise<void>
  /**
   * Runs `task` once the first screen has painted and the main thread has nothing more urgent to do:
   * for work that must not slow the first screen (fetching screens in advance, checks that can wait).
   */
  whenIdle(task: () => void): void
  /** Runs `task` once the frame that shows the changes made so far has been painted. */
  afterPaint(task: () => void): void
}
