// System information in the browser: no status bar of its own, the safe-area inset where the
// device has one.
import { version } from '../../../package.json'
import { appRecord } from '@/links/registry'
import type { System, SystemInfo } from '../types'

/**
 * Script cannot read env() directly, so a hidden element takes the inset as its height and is
 * measured. The result is rounded to whole pixels, and is 0 where there is no inset or the
 * measuring throws.
 */
function safeAreaTop(doc: Document): number {
  try {
    const probe = doc.createElement('div')
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;visibility:hidden;height:env(safe-area-inset-top)'
    doc.body.appendChild(probe)
    const h = probe.getBoundingClientRect().height
    probe.remove()
    return Number.isFinite(h) ? Math.round(h) : 0
  } catch {
    return 0
  }
}

export function createWebSystem(win: Window): System {
  // Measured on the first info() call and then kept, even when it is 0, since ??= replaces only
  // null and undefined. The window's width and height are read afresh each time.
  let statusBar: number | undefined
  const info = (): SystemInfo => {
    statusBar ??= safeAreaTop(win.document)
    return {
      statusBarHeight: statusBar,
      windowWidth: win.innerWidth,
      windowHeight: win.innerHeight,
      platform: 'web',
    }
  }
  return {
    info,
    getInfo: async () => info(),
    appInfo: () => ({ version, name: appRecord.appname }),
    // 750 units span the window's width: at 375 pixels wide, 100 units give 50 pixels.
    upx2px: (upx) => (upx * win.innerWidth) / 750,
    onWindowResize(handler) {
      const listener = () => handler(win.innerHeight)
      win.addEventListener('resize', listener)
      return () => win.removeEventListener('resize', listener)
    },
    hideKeyboard() {
      const el = win.document.activeElement as HTMLElement | null
      if (el && typeof el.blur === 'function') el.blur()
    },
  }
}
