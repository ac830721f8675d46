// Route -> screen component. The entry screen and the four tabs travel in the entry chunk; every
// other screen is one dynamic import, so "pagesA" and "pagesB" end up in chunks of their own.
// A registered route without a file of its own gets the plain screen.
import type { Component } from 'vue'
import { isRegistered } from './pages'
import PlainScreen from './frame/PlainScreen.vue'

const eagerFiles = import.meta.glob<Component>(
  ['./pages/index/index.vue', './pages/tabBar/{home,allGoods,shoppingCart,my}.vue'],
  { eager: true, import: 'default' },
)

const lazyFiles = import.meta.glob<Component>(
  [
    './pages/**/*.vue',
    './pagesA/**/*.vue',
    './pagesB/**/*.vue',
    '!./pages/index/index.vue',
    '!./pages/tabBar/{home,allGoods,shoppingCart,my}.vue',
  ],
  { import: 'default' },
)

/** "./pages/goods/goodsDetailed.vue" -> "pages/goods/goodsDetailed" */
const routeOf = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')

const eager = new Map<string, Component>()
for (const [file, c] of Object.entries(eagerFiles))
  if (isRegistered(routeOf(file))) eager.set(routeOf(file), c)

const lazy = new Map<string, () => Promise<Component>>()
for (const [file, load] of Object.entries(lazyFiles))
  if (isRegistered(routeOf(file))) lazy.set(routeOf(file), load)

/** Whether the route has a screen file of its own (else the plain screen stands in). */
export function hasScreenFile(route: string): boolean {
  return eager.has(route) || lazy.has(route)
}

/** The component of a registered route. */
export async function loadScreen(route: string): Promise<Component> {
  const c = eager.get(route)
  if (c) return c
  const load = lazy.get(route)
  return load ? await load() : PlainScreen
}

/** Fetches the screens of the given packages ("pagesA", "pagesB") in advance. */
export function preloadPackages(packages: readonly string[]): void {
  for (const [route, load] of lazy) {
    if (packages.some((p) => route.startsWith(p + '/'))) {
      load().catch((err) => console.warn(`[screens] preload of ${route} failed`, err))
    }
  }
}
