// Route -> screen component. The entry screen and the home tab travel in the entry chunk; every
// other screen is one dynamic import (the other tabs included), so "pagesA" and "pagesB" end up in
// chunks of their own, and the build groups a few screens' files (chunks.ts). A registered route
// without a file of its own gets the plain screen.
import type { Component } from 'vue'
import { isRegistered, isTabRoute } from '@/links/registry'
import { GOODS_DETAIL_PATH, searchLink } from '@/links/goods'
import { platform } from './platform'

const eagerFiles = import.meta.glob<Component>(['./pages/index/index.vue', './pages/tabBar/home.vue'], {
  eager: true,
  import: 'default',
})

const lazyFiles = import.meta.glob<Component>(
  [
    './pages/**/*.vue',
    './pagesA/**/*.vue',
    './pagesB/**/*.vue',
    '!./pages/index/index.vue',
    '!./pages/tabBar/home.vue',
  ],
  { import: 'default' },
)

const plainScreen = () => import('./frame/PlainScreen.vue').then((m) => m.default)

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
  const load = lazy.get(route) ?? plainScreen
  return await load()
}

/**
 * The screens a shopper most often opens next from the home tab: fetched in advance after the other
 * tabs. The rest load when they are opened (the confirmation, two taps further, among them).
 */
export const LIKELY_NEXT: readonly string[] = [GOODS_DETAIL_PATH, searchLink()].map((path) => path.slice(1))

/** "pagesA/search/search" -> "pagesA" */
const packageOf = (route: string) => route.slice(0, route.indexOf('/'))

/**
 * Fetches in advance the other tab screens, then the likely next screens of the main package and of
 * the given packages ("pagesA", "pagesB"), one screen per idle period of the main thread, so that
 * what the user does meanwhile goes first.
 */
export function preloadScreens(packages: readonly string[]): void {
  const next = LIKELY_NEXT.filter((r) => packageOf(r) === 'pages' || packages.includes(packageOf(r)))
  // the other tabs first: they are one tap away
  const waiting: [string, () => Promise<unknown>][] = [
    ...[...lazy].filter(([route]) => isTabRoute(route)),
    ['the plain screen', plainScreen],
    ...next.flatMap((route): [string, () => Promise<unknown>][] => {
      const load = lazy.get(route)
      return load ? [[route, load]] : []
    }),
  ]
  const step = () => {
    const item = waiting.shift()
    if (!item) return
    const [route, load] = item
    load().catch((err) => console.warn(`[screens] preload of ${route} failed`, err))
    platform().whenIdle(step)
  }
  step()
}
