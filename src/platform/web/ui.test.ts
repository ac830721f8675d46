/*
 * Checks the web ui against mocked Vant functions, so each test reads which toast, loading or
 * dialog calls were made and with what options. The main subject is the single toast that messages
 * and the loading indicator share: who may close it, and when a waiting indicator appears or is
 * dropped. Timing tests run on fake timers and move the clock or the frame by hand. Every test
 * creates its own ui, because that state lives inside createWebUi, while the mocks are shared and
 * cleared between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved to the top of the module, so the object their factories return has to be
 * hoisted with them. One object stands in for all three Vant modules.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(async (_options: Record<string, unknown>) => 'confirm'),
  showConfirmDialog: vi.fn(async (_options: Record<string, unknown>) => 'confirm'),
  ActionSheet: {},
}))
vi.mock('vant/es/toast', () => vant)
// dialogs and action sheets load from their own modules when first shown
vi.mock('vant/es/dialog', () => vant)
vi.mock('vant/es/action-sheet', () => vant)

const { createWebUi } = await import('./ui')

beforeEach(() => {
  vi.clearAllMocks()
})

/** Runs `test` with the timers and the animation frames in the test's hands. */
function frames(test: () => void): void {
  // Date is faked together with the timers because the ui works out a toast's remaining time from
  // Date.now(). The callback must be synchronous: real timers return as soon as it does.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })
  try {
    test()
  } finally {
    vi.useRealTimers()
  }
}

describe('web ui', () => {
  it('shows a text toast for the given time, 1500 ms by default, and calls success once shown', () => {
    const ui = createWebUi()
    const success = vi.fn()
    ui.showToast({ title: '加入购物车成功', icon: 'none', duration: 1000, success })
    ui.showToast({ title: '网络异常', mask: true })
    expect(
      vant.showToast.mock.calls.map(([o]: any[]) => [o.message, o.type, o.duration, o.forbidClick]),
    ).toEqual([
      ['加入购物车成功', 'text', 1000, false],
      ['网络异常', 'text', 1500, true],
    ])
    expect(success).toHaveBeenCalledTimes(1)
  })

  // A blank toast is skipped, yet success still runs, so a caller that continues from that
  // callback is not left hanging.
  it.each([[''], ['  '], [undefined]])('shows no text toast for the title %j', (title) => {
    const ui = createWebUi()
    const success = vi.fn()
    ui.showToast({ title: title as string, icon: 'none', success })
    expect(vant.showToast).not.toHaveBeenCalled()
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('closes the loading indicator on hideLoading, but not a toast shown after it', () => {
    frames(() => {
      const ui = createWebUi()
      ui.showLoading({ title: '加载中', mask: true })
      vi.advanceTimersToNextFrame()
      expect(vant.showLoadingToast).toHaveBeenCalledWith({
        message: '加载中',
        forbidClick: true,
        duration: 0,
      })
      ui.hideLoading()
      expect(vant.closeToast).toHaveBeenCalledTimes(1)
      ui.showLoading({ title: '提交中' })
      vi.advanceTimersToNextFrame()
      // The toast takes over from the indicator, so the hideLoading that follows closes nothing
      // and the count stays at 1; hideToast then brings it to 2.
      ui.showToast({ title: '库存不足' })
      ui.hideLoading()
      expect(vant.closeToast).toHaveBeenCalledTimes(1)
      ui.hideToast()
      expect(vant.closeToast).toHaveBeenCalledTimes(2)
    })
  })

  it('puts the loading indicator up with the next frame: a load done before it mounts none', () => {
    frames(() => {
      const ui = createWebUi()
      ui.showLoading({ title: '请稍后...' })
      expect(vant.showLoadingToast).not.toHaveBeenCalled()
      ui.hideLoading()
      vi.advanceTimersToNextFrame()
      expect(vant.showLoadingToast).not.toHaveBeenCalled()
      expect(vant.closeToast).not.toHaveBeenCalled()
    })
  })

  it('lets a toast raised just before a loading indicator keep its time, and drops a loading hidden meanwhile', () => {
    vi.useFakeTimers()
    try {
      const ui = createWebUi()
      ui.showToast({ title: '添加成功，在购物车等您哦~', duration: 1500 })
      ui.showLoading({ title: '请稍后...' })
      expect(vant.showLoadingToast).not.toHaveBeenCalled()
      // The toast has its full 1500 ms left when loading is requested, so the indicator is due
      // exactly here. This path calls Vant straight from the timeout, without waiting for another
      // frame.
      vi.advanceTimersByTime(1500)
      expect(vant.showLoadingToast).toHaveBeenCalledWith({
        message: '请稍后...',
        forbidClick: false,
        duration: 0,
      })
      ui.hideLoading()
      expect(vant.closeToast).toHaveBeenCalledTimes(1)

      ui.showToast({ title: '已取消', duration: 1500 })
      ui.showLoading({ title: '请稍后...' })
      // Hiding while the indicator still waits cancels its timeout and leaves the toast alone, so
      // both counts below stay at 1 even after the toast's time has passed.
      ui.hideLoading()
      vi.advanceTimersByTime(2000)
      expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
      expect(vant.closeToast).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('answers a modal with confirm or cancel, and one without cancel with confirm', async () => {
    const ui = createWebUi()
    await expect(ui.showModal({ title: '提示', content: '确定删除吗？' })).resolves.toEqual({
      confirm: true,
      cancel: false,
    })
    // Vant's confirm dialog rejects when cancelled, and showModal turns that into an ordinary
    // result. The rejection is set for one call only.
    vant.showConfirmDialog.mockRejectedValueOnce('cancel')
    await expect(ui.showModal({ content: '确定删除吗？', cancelText: '再想想' })).resolves.toEqual({
      confirm: false,
      cancel: true,
    })
    await expect(ui.showModal({ content: '已提交', showCancel: false })).resolves.toEqual({
      confirm: true,
      cancel: false,
    })
    // Index 1 is the second confirm dialog, the cancelled one: it carries the custom cancel text
    // and the default confirm text.
    expect(vant.showConfirmDialog.mock.calls[1]![0]).toMatchObject({
      cancelButtonText: '再想想',
      confirmButtonText: '确定',
    })
    expect(vant.showDialog).toHaveBeenCalledTimes(1)
  })
})
