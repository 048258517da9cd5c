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
  /** Web-service key of the map service (AMap). */
  readonly VITE_AMAP_KEY?: string
  /** Origin of the map web service, e.g. "https://restapi.amap.com"; empty means the page's own origin. */
  readonly VITE_AMAP_ORIGIN?: string
  /** Tile address template of the map page, e.g. "https://tiles.example.com/{z}/{x}/{y}.png"; empty means the service's own tiles. */
  readonly VITE_MAP_TILE_URL?: string
  /** Three-digit code sent as `mobile_code` with every password login. */
  readonly VITE_MOBILE_CODE?: string
  /** Enterprise id of the customer-service chat widget: 32 lowercase hex characters. */
  readonly VITE_CHAT_WIDGET_ID?: string
  /** Static host of the chat widget's loader, e.g. "https://chat-static.example.com"; empty means the page's own origin. */
  readonly VITE_CHAT_WIDGET_ORIGIN?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
