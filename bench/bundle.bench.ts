// Bytes the client costs: the entry chunk, what the page names to load first, and all JS of the
// build (the client built by the benchmark run itself, bench/build.ts). What the home tab really
// fetches before it shows is measured in the browser by firstScreen.bench.ts.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { clientBuild } from './build'
import { type Benchmark, JS_TARGET, kB } from './report'

interface Sizes {
  files: number
  raw: number
  gzip: number
}

function sizes(files: string[]): Sizes {
  let raw = 0
  let gzip = 0
  for (const f of files) {
    const bytes = readFileSync(f)
    raw += bytes.length
    gzip += gzipSync(bytes).length
  }
  return { files: files.length, raw, gzip }
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  )
}

/** The files that index.html names: its module script, its preloads and its style sheets. */
export function entryFiles(html: string): { entry: string[]; preload: string[]; css: string[] } {
  const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1]
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? []
  const entry: string[] = []
  const preload: string[] = []
  const css: string[] = []
  for (const tag of tags) {
    if (tag.startsWith('<script') && /type="module"/.test(tag)) entry.push(attr(tag, 'src') ?? '')
    else if (/rel="modulepreload"/.test(tag)) preload.push(attr(tag, 'href') ?? '')
    else if (/rel="stylesheet"/.test(tag)) css.push(attr(tag, 'href') ?? '')
  }
  const local = (list: string[]) =>
    list.filter((p) => p && !/^[a-z]+:/i.test(p)).map((p) => p.replace(/^\.?\//, ''))
  return { entry: local(entry), preload: local(preload), css: local(css) }
}

/** The scripts written into the page itself (the early script), as text. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])
}

function textSizes(texts: string[]): Sizes {
  const bytes = texts.map((t) => Buffer.from(t))
  const raw = bytes.reduce((n, b) => n + b.length, 0)
  // gzipped with the page, so measured as one piece
  return { files: 0, raw, gzip: texts.length ? gzipSync(Buffer.concat(bytes)).length : 0 }
}

function plus(a: Sizes, b: Sizes): Sizes {
  return { files: a.files + b.files, raw: a.raw + b.raw, gzip: a.gzip + b.gzip }
}

/** The HTML parser's callback names survive minification, so they mark the chunk that carries it. */
function holdsSanitiser(file: string): boolean {
  return readFileSync(file, 'utf8').includes('onopentag')
}

export const bundle: Benchmark = {
  name: 'bundle',
  async run() {
    const distDir = clientBuild()
    const html = readFileSync(join(distDir, 'index.html'), 'utf8')
    const named = entryFiles(html)
    const at = (list: string[]) => list.map((p) => join(distDir, p))
    const allJs = walk(distDir).filter((f) => /\.m?js$/.test(f))
    const entry = sizes(at(named.entry))
    const inline = textSizes(inlineScripts(html))
    const first = plus(sizes(at([...named.entry, ...named.preload])), inline)
    const css = sizes(at(named.css))
    const all = sizes(allJs)
    const row = (what: string, s: Sizes) => [what, s.files, kB(s.raw), kB(s.gzip)]
    const largest = allJs
      .map((f) => ({ f, gzip: gzipSync(readFileSync(f)).length }))
      .sort((a, b) => b.gzip - a.gzip)
      .slice(0, 5)
    return [
      {
        title: 'Bundle bytes (the client built with the default settings)',
        columns: ['what', 'files', 'raw', 'gzip'],
        rows: [
          row('entry chunk', entry),
          row('script inside index.html', inline),
          row('first-load JS (entry + preloads + inside the page)', first),
          row('first-load CSS', css),
          row('all JS', all),
        ],
        notes: [
          `target for the first-load JS: at most ${kB(JS_TARGET)} gzipped; ` +
            (first.gzip <= JS_TARGET ? 'within it' : `OVER it by ${kB(first.gzip - JS_TARGET)}`),
          `first-load files: ${[...named.entry, ...named.preload].join(', ')}`,
          // only screens that show rich text should load the sanitiser
          `rich-text sanitiser: ${at([...named.entry, ...named.preload]).some(holdsSanitiser) ? 'in the first load' : 'loaded apart'}`,
        ],
      },
      {
        title: 'Largest JS files',
        columns: ['file', 'gzip'],
        rows: largest.map((l) => [relative(distDir, l.f), kB(l.gzip)]),
      },
    ]
  },
}

export default bundle
