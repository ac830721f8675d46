// The confirmation's footer makes way for the soft keyboard: the window shrinks when it opens and
// grows back when it closes.
import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'

/** `onShown` runs whenever the footer shows again (the keyboard closed). */
export function useKeyboardFooter(onShown: () => void) {
  /** 1 hides the footer. */
  const ishide = ref<0 | 1>(0)
  /** The window height last recorded; empty before the first resize. */
  const oldheight = ref<number | ''>('')
  let stop: (() => void) | null = null

  function hideFooter(): void {
    ishide.value = 1
  }
  function showFooter(): void {
    ishide.value = 0
    onShown()
  }

  function onResize(height: number): void {
    if (oldheight.value === '') {
      // the first resize is the keyboard opening
      oldheight.value = height
      hideFooter()
    } else if (height > oldheight.value) {
      oldheight.value = height
      showFooter()
    } else if (height === oldheight.value) showFooter()
    else hideFooter()
  }

  /** Starts following the window height (once). */
  function listenKeyboard(): void {
    stop ??= platform().system.onWindowResize(onResize)
  }

  onBeforeUnmount(() => {
    stop?.()
    stop = null
  })

  return { ishide, oldheight, hideFooter, showFooter, listenKeyboard }
}
