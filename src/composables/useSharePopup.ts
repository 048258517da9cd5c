import { inject, provide, reactive } from 'vue'

/** One target of the share panel. */
export interface ShareTarget {
  /** Label under the icon. */
  text: string
  /** Picture path. */
  icon: string
  /** Target key; both targets are "wx", the index tells them apart. */
  name: string
}

/** What the share panel's `select` event carries first. */
export interface ShareSelection {
  item: ShareTarget
  /** 0 the WeChat friend, 1 the WeChat timeline. */
  index: number
}

/**
 * The bottom popup that holds a share panel. The record is reactive, so a
 * page binds it as `<van-popup v-model:show="share.show">` and reads
 * `share.show` as a plain true/false in its script.
 */
export interface SharePopup {
  show: boolean
  open(): void
  close(): void
}

/** The name under which a page hands its share popup to the panel inside it. */
export const SHARE_POPUP_KEY = 'popup'

export function useSharePopup(initial = false): SharePopup {
  const popup: SharePopup = reactive({
    show: initial,
    open: () => {
      popup.show = true
    },
    close: () => {
      popup.show = false
    },
  })
  return popup
}

/** Called in the page's setup, so the share panel inside the popup can close it. */
export function provideSharePopup(popup: SharePopup): void {
  provide(SHARE_POPUP_KEY, popup)
}

/** The enclosing share popup, or null when the page provided none. */
export function injectSharePopup(): SharePopup | null {
  return inject<SharePopup | null>(SHARE_POPUP_KEY, null)
}
