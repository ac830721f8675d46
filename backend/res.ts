// The pictures of every resource path: the sample backend ships no image files, so each "/res/..."
// path is drawn on the fly as an SVG. Icons of the icon base come from the icon table, pictures of the
// seeded data (goods, shops, banners, guide, posters) are drawn after what they show, and any other
// name gets a plain light square.
import { Resvg } from '@resvg/resvg-js'
import { fallbackPicture, iconFor, spinner } from './icons'
import { pictureOf } from './pictures'

/** The SVG drawn for a resource path such as "guide/1.svg" or "images/icon1/loading.gif". */
export function pictureFor(path: string): string {
  const file = path.split('/').pop() ?? ''
  // the client's only animated pictures are its loading indicators
  if (/^loading/i.test(file) || /\.gif$/i.test(file)) return spinner(file)
  return (
    pictureOf(path) ??
    (path.startsWith('images/') ? iconFor(file) : undefined) ??
    fallbackPicture(file || path)
  )
}

/** What a "/res/..." path answers. */
export interface Resource {
  type: 'image/svg+xml' | 'image/png'
  body: string | Buffer
}

/** Icons drawn as PNG so far, by icon name: a known, small set. */
const rasterIcons = new Map<string, Buffer>()

/**
 * The picture of a resource path. An icon of the icon base under a raster name ("back2x.png") is
 * answered as a PNG, as the real icon base does: a browser decodes a PNG off its main thread, while an
 * SVG picture is a small document that the main thread parses and lays out, on every screen's first
 * frame. Icons are drawn at twice their size, sharp on dense screens.
 */
export function resourceFor(path: string): Resource {
  const file = path.split('/').pop() ?? ''
  const svg = pictureFor(path)
  const isIcon = path.startsWith('images/') && /\.(png|jpe?g)$/i.test(file) && iconFor(file) === svg
  if (!isIcon) return { type: 'image/svg+xml', body: svg }
  let png = rasterIcons.get(file)
  if (!png) {
    // the few icons that carry a character need the system's fonts
    const fonts = { loadSystemFonts: svg.includes('<text') }
    png = new Resvg(svg, { fitTo: { mode: 'zoom', value: 2 }, font: fonts }).render().asPng()
    rasterIcons.set(file, png)
  }
  return { type: 'image/png', body: png }
}

/** The H5 share site's stand-in page; it shows no part of the request. */
export const h5Page = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Zandrel H5</title><link rel="icon" type="image/svg+xml" href="/favicon.svg"></head>
<body style="font-family:sans-serif;text-align:center;padding:3em 1em">
<h1>Zandrel</h1>
<p>这里是 Zandrel 的 H5 分享站（示例后端）。</p>
<p>This is the H5 share site of the Zandrel sample backend.</p>
</body>
</html>
`
