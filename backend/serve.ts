// `npm start`: the client with its sample backend on one origin. With --dev the client is served by
// Vite (hot reload); without it the production build in dist/ is served.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import { type Backend, createBackend } from './app'
import { distDir, ensureBuilt, rootDir, serveStatic } from './static'

export interface ServerOptions {
  /** Serve the sources through Vite instead of dist/. */
  dev?: boolean
  /** First port to try; the next ones are tried while taken. 0 takes any free port. Default 5173. */
  port?: number
  /** Default "localhost". */
  host?: string
  /** A backend of the caller's, e.g. one a test resets and inspects. */
  backend?: Backend
  /** With `dev`: the dev server's dependency cache instead of the project's (an empty one shows a first start). */
  cacheDir?: string
  /** Without `dev`: the folder of built pages to serve instead of dist/ (a bare page for a benchmark). */
  clientDir?: string
  /** Without `backend`: keep the record of received calls that tests read (`backend.calls`). */
  recordCalls?: boolean
}

export interface RunningServer {
  /** "http://host:port" without a trailing slash. */
  url: string
  port: number
  backend: Backend
  close(): Promise<void>
}

const PORT_TRIES = 20

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const backend = opts.backend ?? createBackend({ recordCalls: opts.recordCalls })
  const host = opts.host ?? 'localhost'
  let client: (req: IncomingMessage, res: ServerResponse) => void
  const server = createServer((req, res) => backend.handle(req, res, () => client(req, res)))

  let closeVite = async () => {}
  if (opts.dev) {
    const { createServer: createVite } = await import('vite')
    const vite = await createVite({
      root: rootDir,
      server: { middlewareMode: true, hmr: { server } },
      appType: 'spa',
      ...(opts.cacheDir ? { cacheDir: opts.cacheDir, logLevel: 'warn' as const } : {}),
    })
    client = (req, res) => vite.middlewares(req, res)
    closeVite = () => vite.close()
  } else {
    if (!opts.clientDir) ensureBuilt()
    client = serveStatic(opts.clientDir ?? distDir)
  }
  let port: number
  try {
    port = await listen(server, opts.port ?? 5173, host)
  } catch (e) {
    await closeVite()
    throw e
  }

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    backend,
    async close() {
      await closeVite()
      server.closeAllConnections()
      await new Promise<void>((done) => server.close(() => done()))
    },
  }
}

async function listen(server: Server, first: number, host: string): Promise<number> {
  const last = first === 0 ? 0 : first + PORT_TRIES - 1
  for (let port = first; port <= last; port++) {
    try {
      await new Promise<void>((done, fail) => {
        server.once('error', fail)
        server.listen(port, host, () => {
          server.off('error', fail)
          done()
        })
      })
      return (server.address() as AddressInfo).port
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === last) throw e
    }
  }
  throw new Error('no free port')
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const portArg = args.indexOf('--port')
  const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.PORT || 5173)
  const running = await startServer({ dev: args.includes('--dev'), port })
  console.log(`Zandrel client with its sample backend: ${running.url}/`)
  const stop = () => {
    running.close().then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  })
}
