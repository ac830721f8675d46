// Page hooks as component options, and the shared services every screen reaches through `this`.
import type { Query } from '@/platform/types'
import type { ShareAppMessage, ShareAppMessageOptions } from '@/platform/pageHooks'
import type { AppStore } from '@/common/store'
import type { post } from '@/common/request'

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The screen opened with its entry query; runs before its first render. */
    onLoad?(query: Query): unknown
    /** The screen came on top (opened, uncovered, its tab chosen). */
    onShow?(): unknown
    /** Another screen covers it, or another tab was chosen. */
    onHide?(): unknown
    /** The screen closes; its component unmounts after this. */
    onUnload?(): unknown
    /** The screen's scroll reached its bottom (once per arrival). */
    onReachBottom?(): unknown
    /** The user pulled down (only on routes that offer it). */
    onPullDownRefresh?(): unknown
    /** The share card for the screen. */
    onShareAppMessage?(options: ShareAppMessageOptions): ShareAppMessage | undefined | void
    /** The user tapped this screen's item in the tab bar. */
    onTabItemTap?(item: { index: number; pagePath: string; text: string }): unknown
  }

  interface ComponentCustomProperties {
    /** The state store (AppStore). */
    $store: AppStore
    /** The request wrapper: `$req.post({ data })` (or `$req({ data })`). */
    $req: typeof post
  }

  interface GlobalComponents {
    /** Registered by the app as an async component, so the components auto-import leaves it out. */
    RichTextView: (typeof import('./components/RichTextView.vue'))['default']
  }
}

export {}
