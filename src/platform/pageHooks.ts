// Page hooks: Options API component options on screen components, called by the router.
// A failing hook is reported and never stops the navigation that called it.
import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReachBottom',
  'onPullDownRefresh',
  'onShareAppMessage',
  'onTabItemTap',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

/** What `onShareAppMessage` returns: the card the platform shares for the screen. */
export interface ShareAppMessage {
  title?: string
  path?: string
  imageUrl?: string
}

export interface ShareAppMessageOptions {
  /** 'button': a share button of the screen; 'menu': the platform's share action. */
  from: 'button' | 'menu'
  target?: unknown
}

type HookFn = (this: ComponentPublicInstance, ...args: any[]) => unknown

function hookList(value: unknown): HookFn[] {
  if (Array.isArray(value)) return value.filter((f): f is HookFn => typeof f === 'function')
  return typeof value === 'function' ? [value as HookFn] : []
}

/** Mixins and the screen itself may each bring a hook: keep them all, mixins first. */
export function installPageHookStrategies(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const all = [...hookList(to), ...hookList(from)]
      return all.length ? all : undefined
    }
  }
}

export function hasHook(vm: ComponentPublicInstance | null | undefined, name: PageHookName): boolean {
  return !!vm && hookList((vm.$options as Record<string, unknown>)[name]).length > 0
}

function report(vm: ComponentPublicInstance, name: PageHookName, err: unknown): void {
  const handler = vm.$.appContext.config.errorHandler
  if (handler) handler(err, vm, `page hook ${name}`)
  else console.error(`[page] ${name} failed`, err)
}

/** Runs a page hook of `vm`; returns the last hook's result (for `onShareAppMessage`). */
export function callHook(
  vm: ComponentPublicInstance | null | undefined,
  name: PageHookName,
  ...args: unknown[]
): unknown {
  if (!vm) return undefined
  let result: unknown
  for (const fn of hookList((vm.$options as Record<string, unknown>)[name])) {
    try {
      result = fn.apply(vm, args)
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        ;(result as Promise<unknown>).then(undefined, (err) => report(vm, name, err))
      }
    } catch (err) {
      report(vm, name, err)
      result = undefined
    }
  }
  return result
}
