import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startServer, type RunningServer } from '../server'
import { createState } from '../state'

/** Starts a stand-in on a free port for one test file and resets its state before each test. */
export function useStandIn(): { readonly url: string; readonly api: string; readonly server: RunningServer } {
  let running: RunningServer | undefined
  beforeAll(async () => {
    running = await startServer({ testMode: true })
  })
  afterAll(async () => {
    await running?.close()
  })
  beforeEach(() => {
    if (running) running.app.state.users = createState().users
  })
  return {
    get url() {
      return running!.url
    },
    get api() {
      return `${running!.url}/api`
    },
    get server() {
      return running!
    },
  }
}
