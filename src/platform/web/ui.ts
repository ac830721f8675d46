// Toasts, dialogs, loading and action sheets with Vant; the pull-down indicator and page
// scrolling belong to the frame.
import { createApp, h, ref } from 'vue'
import { closeToast, showLoadingToast, showToast, type ToastType } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { ActionSheetResult, ToastOptions, Ui } from '../types'

type LoadingOptions = Parameters<Ui['showLoading']>[0]
import { endPullDown, pullDownRefresh, topScrollContainer } from '../router'

/**
 * Translates the icon names of the toast options into Vant's types; a toast without an icon is
 * looked up as 'none'.
 */
const toastTypes: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

// Dialogs and action sheets load with the first one shown, not with the first screen.
async function dialogs() {
  // The style is awaited along with the code, so a dialog does not appear unstyled.
  const [mod] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  return mod
}

/** A one-off action sheet mounted for the call and removed once closed. */
async function actionSheet(items: string[]): Promise<ActionSheetResult> {
  const [{ ActionSheet }] = await Promise.all([
    import('vant/es/action-sheet'),
    import('vant/es/action-sheet/style/index'),
  ])
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // -1 means nothing was picked. Index 0 is a valid choice, hence the >= 0 test below.
    let chosen = -1
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          // Selecting only notes the index. The promise is settled in onClosed, once the sheet has
          // finished closing, so the caller's next step does not overlap it.
          onSelect: (_action: unknown, index: number) => (chosen = index),
          onClosed: () => {
            // Closing without a choice rejects, so callers have to handle a cancel as a failure.
            if (chosen >= 0) resolve({ tapIndex: chosen })
            else reject({ errMsg: 'showActionSheet:fail cancel' })
            // Each call mounts an app and a host element of its own; without this pair they would
            // pile up in the page.
            sheet.unmount()
            host.remove()
          },
        }),
    })
    sheet.mount(host)
  })
}

export function createWebUi(): Ui {
  // Vant keeps one toast for both: each hide only closes what it opened
  let showing: 'toast' | 'loading' | null = null
  // a toast raised just before keeps its time; the loading indicator comes up after it, if still wanted
  let toastUntil = 0
  let waitingLoading: ReturnType<typeof setTimeout> | undefined
  let waitingFrame: number | undefined
  let waiting: LoadingOptions | null = null

  function dropWaitingLoading() {
    clearTimeout(waitingLoading)
    if (waitingFrame !== undefined) cancelAnimationFrame(waitingFrame)
    waitingLoading = undefined
    waitingFrame = undefined
    waiting = null
  }

  function loading(o: LoadingOptions) {
    showing = 'loading'
    showLoadingToast({ message: o.title, forbidClick: !!o.mask, duration: 0 })
  }

  /**
   * The loading indicator with the next frame, before it is painted: a load whose answer is in before
   * then (a reply the page asked for early) mounts no indicator it would never show.
   */
  function loadingNextFrame(o: LoadingOptions) {
    waiting = o
    waitingFrame = requestAnimationFrame(() => {
      waitingFrame = undefined
      waiting = null
      loading(o)
    })
  }

  /** The loading indicator now, or after the toast on show when that was raised with a time. */
  function loadingAfterToast(o: LoadingOptions) {
    dropWaitingLoading()
    const left = toastUntil - Date.now()
    if (showing !== 'toast' || left <= 0) return loadingNextFrame(o)
    waiting = o
    waitingLoading = setTimeout(() => {
      waiting = null
      loading(o)
    }, left)
  }

  return {
    showToast(o) {
      // a text toast without text would be an empty black box
      if ((o.icon ?? 'none') === 'none' && (typeof o.title !== 'string' || o.title.trim() === '')) {
        o.success?.()
        return
      }
      showing = 'toast'
      const duration = o.duration ?? 1500
      toastUntil = duration > 0 ? Date.now() + duration : 0
      showToast({
        message: o.title,
        type: toastTypes[o.icon ?? 'none'],
        duration,
        forbidClick: !!o.mask,
        onClose: () => {
          if (showing === 'toast') showing = null
        },
      })
      // a loading indicator waiting for the toast before waits for this one
      if (waiting) loadingAfterToast(waiting)
      o.success?.()
    },
    hideToast() {
      if (showing !== 'toast') return
      closeToast()
      showing = null
      toastUntil = 0
      if (waiting) loadingAfterToast(waiting)
    },
    async showModal(o) {
      const base = {
        title: o.title || '',
        message: o.content ?? '',
        confirmButtonText: o.confirmText || '确定',
        confirmButtonColor: 'var(--qvn-dialog-confirm-color)',
      }
      const { showConfirmDialog, showDialog } = await dialogs()
      if (o.showCancel === false) {
        await showDialog(base)
        return { confirm: true, cancel: false }
      }
      try {
        await showConfirmDialog({ ...base, cancelButtonText: o.cancelText || '取消' })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading(o) {
      loadingAfterToast(o)
    },
    hideLoading() {
      dropWaitingLoading()
      if (showing !== 'loading') return
      closeToast()
      showing = null
    },
    showActionSheet: (o) => actionSheet(o.itemList),
    pageScrollTo(o) {
      topScrollContainer()?.scrollTo({ top: o.scrollTop, behavior: o.duration === 0 ? 'auto' : 'smooth' })
    },
    stopPullDownRefresh: () => endPullDown(),
    startPullDownRefresh: () => void pullDownRefresh(),
  }
}
