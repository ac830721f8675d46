// Placeholder pictures for every resource path: the sample backend ships no image files, so each
// "/res/..." path is drawn on the fly as an SVG whose colour and label come from the path.

/** Escapes text for an SVG text node or attribute. */
function xml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function hue(path: string): number {
  let h = 0
  for (let i = 0; i < path.length; i++) h = (h * 31 + path.charCodeAt(i)) >>> 0
  return h % 360
}

/** The SVG drawn for a resource path such as "guide/1.svg" or "images/icon1/loading.gif". */
export function pictureFor(path: string): string {
  const file = path.split('/').pop() ?? ''
  const label = xml(file.replace(/\.[^.]*$/, '').slice(0, 24) || 'Zandrel')
  if (/^loading/i.test(file)) return spinner()
  if (path.startsWith('guide/')) return guide(label, hue(path))
  const h = hue(path)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="hsl(${h},45%,88%)"/>` +
    `<circle cx="200" cy="170" r="80" fill="hsl(${h},40%,70%)"/>` +
    `<text x="200" y="320" font-size="36" text-anchor="middle" font-family="sans-serif" fill="hsl(${h},40%,30%)">${label}</text>` +
    `</svg>`
  )
}

function guide(label: string, h: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">` +
    `<rect width="750" height="1334" fill="hsl(${h},35%,20%)"/>` +
    `<text x="375" y="600" font-size="96" text-anchor="middle" font-family="serif" fill="hsl(${h},60%,85%)">Zandrel</text>` +
    `<text x="375" y="720" font-size="48" text-anchor="middle" font-family="sans-serif" fill="hsl(${h},40%,70%)">${label}</text>` +
    `</svg>`
  )
}

function spinner(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="24" fill="none" stroke="#ddd" stroke-width="6"/>` +
    `<path d="M32 8a24 24 0 0 1 24 24" fill="none" stroke="#020202" stroke-width="6" stroke-linecap="round">` +
    `<animateTransform attributeName="transform" type="rotate" from="0 32 32" to="360 32 32" dur="0.8s" repeatCount="indefinite"/>` +
    `</path></svg>`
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
