// The files of the first screen, asked for by the page's early script while the client's own script
// is still loading, so that a screen that comes in files of its own (a goods detail opened by a
// link) does not wait for the entry before its files leave. The build names the files of the
// screens it groups (chunks.ts) on the page's global object, under FIRST_FILES_KEY.

/** Where the page keeps the list: route -> the files of its screen ("assets/x.js", "assets/x.css"). */
export const FIRST_FILES_KEY = '__zandrelFirstFiles'

/** Adds a preload of each file of `route`'s screen that the page names; nothing for another route. */
export function preloadFirstFiles(route: string, doc: Document = document): void {
  const lists: unknown = (globalThis as Record<string, unknown>)[FIRST_FILES_KEY]
  if (!lists || typeof lists !== 'object' || !Object.hasOwn(lists, route)) return
  const files: unknown = (lists as Record<string, unknown>)[route]
  if (!Array.isArray(files)) return
  for (const file of files) {
    if (typeof file !== 'string' || file === '') continue
    const link = doc.createElement('link')
    if (file.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    // the same request as the client's own, so the browser hands it the preloaded file
    link.crossOrigin = ''
    link.href = file
    doc.head.appendChild(link)
  }
}
