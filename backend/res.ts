// The pictures of every resource path: the sample backend ships no image files, so each "/res/..."
// path is drawn on the fly as an SVG. Icons of the icon base come from the icon table, pictures of the
// seeded data (goods, shops, banners, guide, posters) are drawn after what they show, and any other
// name gets a plain light square.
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

/** The H5 share site's stand-in page; it shows no part of the request. */
export const h5Page = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Zandrel H5</title></head>
<body style="font-family:sans-serif;text-align:center;padding:3em 1em">
<h1>Zandrel</h1>
<p>这里是 Zandrel 的 H5 分享站（示例后端）。</p>
<p>This is the H5 share site of the Zandrel sample backend.</p>
</body>
</html>
`
