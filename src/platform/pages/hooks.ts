import { inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageEvent, PageInstance } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export interface PageScrollEvent {
  scrollTop: number
}

/** The page the calling component belongs to (undefined outside a page). */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function pageHook<A = void>(event: PageEvent) {
  return (handler: (arg: A) => void): void => {
    const page = usePage()
    if (!page) {
      console.warn(`${event} handler registered outside a page`)
      return
    }
    onUnmounted(page.on(event, handler as (arg?: unknown) => void))
  }
}

/** The page opened; the handler gets its query, values as text. */
export const onLoad = pageHook<Record<string, string>>('load')
export const onShow = pageHook('show')
export const onHide = pageHook('hide')
export const onUnload = pageHook('unload')
/** Only on pages whose route enables pull-down refresh. */
export const onPullDownRefresh = pageHook('pullDownRefresh')
export const onReachBottom = pageHook('reachBottom')
export const onPageScroll = pageHook<PageScrollEvent>('pageScroll')
