/*
 * Builds the app and puts it behind a Node HTTP server. The promise resolves from the listening
 * callback, because the real port is known only then: with port 0 the requested number could not
 * go into the URL.
 */
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createApp, type AppOptions } from './app'

export interface RunningServer {
  url: string
  server: ServerType
  app: ReturnType<typeof createApp>
  close(): Promise<void>
}

/** Starts the stand-in on host:port (port 0 picks a free one). */
export function startServer(
  options: AppOptions & { host?: string; port?: number } = {},
): Promise<RunningServer> {
  const app = createApp(options)
  const host = options.host ?? '127.0.0.1'
  return new Promise((resolve) => {
    const server = serve(
      { fetch: app.app.fetch, hostname: host, port: options.port ?? 0 },
      (info: AddressInfo) => {
        resolve({
          url: `http://${host}:${info.port}`,
          server,
          app,
          close: () => new Promise((done) => server.close(() => done())),
        })
      },
    )
  })
}
