// Serves the production build (dist/) for `npm start` without --dev and for the browser tests, its
// text gzipped for a browser that takes it.
import { createReadStream, existsSync, readFileSync, statSync, type Stats } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

export const rootDir = fileURLToPath(new URL('..', import.meta.url))
export const distDir = join(rootDir, 'dist')

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
}

/** Types worth compressing: text of every kind; pictures and fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/

/** Whether the request's Accept-Encoding takes gzip (a q of 0 refuses it). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  return text.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (name !== 'gzip' && name !== '*') return false
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    return q === undefined || Number(q.slice(2)) > 0
  })
}

/** Gzipped files, made once per file version: the build's files do not change while served. */
const gzipped = new Map<string, { mtimeMs: number; size: number; body: Buffer }>()

function gzipFile(file: string, stat: Stats): Buffer {
  const kept = gzipped.get(file)
  if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept.body
  const body = gzipSync(readFileSync(file))
  gzipped.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, body })
  return body
}

/**
 * A handler for the files under `dir`: "/" and any extension-less path get index.html (the client
 * routes in the hash), a missing file with an extension is a 404, nothing outside `dir` is served.
 */
export function serveStatic(dir: string): (req: IncomingMessage, res: ServerResponse) => void {
  const root = resolve(dir)
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end()
      return
    }
    let path: string
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://static.invalid').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    let file = resolve(root, '.' + path)
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end()
      return
    }
    if (!isFile(file)) {
      if (extname(path)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found')
        return
      }
      file = join(root, 'index.html')
    }
    const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const stat = statSync(file)
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Content-Length': stat.size,
      // hashed asset names change with their content; the page itself must always be fresh
      'Cache-Control': file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    }
    // text goes gzipped to a browser that takes it, as a production server would send it
    if (COMPRESSIBLE.test(type)) {
      headers.Vary = 'Accept-Encoding'
      if (acceptsGzip(req.headers['accept-encoding'])) {
        const body = gzipFile(file, stat)
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length })
        res.end(req.method === 'HEAD' ? undefined : body)
        return
      }
    }
    res.writeHead(200, headers)
    if (req.method === 'HEAD') res.end()
    else createReadStream(file).pipe(res)
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile()
  } catch {
    return false
  }
}

/** Builds the client into dist/ when there is no build yet. */
export function ensureBuilt(): void {
  if (existsSync(join(distDir, 'index.html'))) return
  console.log('No build in dist/ yet: running vite build ...')
  const vite = join(rootDir, 'node_modules', 'vite', 'bin', 'vite.js')
  const r = spawnSync(process.execPath, [vite, 'build'], { cwd: rootDir, stdio: 'inherit' })
  if (r.status !== 0) throw new Error('vite build failed')
}
