/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Service origin, e.g. "https://api.example.com"; empty means the page's own origin. */
  readonly VITE_SERVICE_ORIGIN?: string
  /** Numeric host of the service's websocket endpoint. */
  readonly VITE_WEBSOCKET_HOST?: string
  /** Application serial sent as "Accept-Serial": 32 lowercase hex characters. */
  readonly VITE_SERIAL?: string
  /** Development flag, "1" on. */
  readonly VITE_IS_DEV?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
