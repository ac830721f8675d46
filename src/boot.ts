// Creates the client app on a platform: the frame, a fresh state store, the shared services.
import { createApp, type App, type Component, type ComponentPublicInstance } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import AppFrame from './App.vue'
import { installPlatform, type Platform } from './platform'
import { pageMixin, resetRouter, resolvePath, startRouter } from './platform/router'
import { installPageHookStrategies } from './platform/pageHooks'
import { loadScreen, preloadScreens } from './screens'
import { useAppStore, type AppStore } from './common/store'
import { post } from './common/request'
import { installComponents } from './components/index'
import { appRecord } from '@/links/registry'
import { discoverBackend } from './static/js/discovery'

export interface ClientAppOptions {
  /** Screens that stand in for the route's own (tests). */
  screens?: Record<string, Component>
  /**
   * Fetch the other tabs and the likely next screens once the home tab shows (preloadRule); default
   * true. A function stands in for the fetch (tests).
   */
  preload?: boolean | ((packages: readonly string[]) => void)
}

export interface ClientApp {
  app: App
  pinia: Pinia
  store: AppStore
  /** Mounts the frame; the first screen is opened by `startRouter`. */
  mount(el: string | Element): ComponentPublicInstance
}

export function createClientApp(p: Platform, opts: ClientAppOptions = {}): ClientApp {
  installPlatform(p)
  const overrides = opts.screens ?? {}
  resetRouter({
    loadScreen: async (route) => overrides[route] ?? loadScreen(route),
    preload:
      opts.preload === false ? undefined : typeof opts.preload === 'function' ? opts.preload : preloadScreens,
  })

  const app = createApp(AppFrame)
  const pinia = createPinia()
  app.use(pinia)
  setActivePinia(pinia)
  const store = useAppStore(pinia)
  app.config.globalProperties.$store = store
  app.config.globalProperties.$req = post
  installPageHookStrategies(app)
  app.mixin(pageMixin)
  installComponents(app)

  return { app, pinia, store, mount: (el) => app.mount(el) }
}

/**
 * Opens the first screen: the address at start (a reload, a deep link) or the entry screen. The start
 * screen discovers the backend itself; a start on any other screen discovers it here, so that the
 * screens waiting on getQVNApiUrl go on.
 */
export function startClient(client: Pick<ClientApp, 'store'>, location: string): Promise<boolean> {
  const first = location ? resolvePath('/' + location.replace(/^\/+/, '')) : null
  // from a microtask, so the call leaves from a short stack: an inspecting browser (DevTools, the
  // benchmarks' automation) records each request's initiator stack, and one taken inside the entry
  // module's evaluation makes it re-parse the whole entry script (about 10 ms)
  if (first && first.route !== appRecord.entryPagePath)
    queueMicrotask(() => void discoverBackend(client.store))
  return startRouter(location)
}
