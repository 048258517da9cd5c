/**
 * What the store page and the goods details page share to WeChat: the mall's own
 * web page, with a fixed title, summary and picture. The link's origin and the
 * picture are build settings (VITE_MALL_SHARE_ORIGIN, VITE_MALL_SHARE_IMAGE); a build
 * without them shares the service origin's page and the app logo there.
 */
import { BASE_URL } from '@/app/settings'
import { sceneOfTarget, shareToWechat } from '@/platform/share'

const env = import.meta.env as Record<string, string | undefined>

export const STORE_SHARE_TITLE = 'Ravelo24h自助洗车'

const origin = (env.VITE_MALL_SHARE_ORIGIN || BASE_URL).replace(/\/+$/, '')

export const STORE_SHARE_LINK = `${origin}/index/index/share`
export const STORE_SHARE_IMAGE = env.VITE_MALL_SHARE_IMAGE || `${BASE_URL}/static/logo.png`

/**
 * Shares to a WeChat friend (target 0) or the timeline (target 1). Resolves true when
 * the share went through; false when it failed, was cancelled or cannot be done here.
 */
export async function shareStore(targetIndex: number): Promise<boolean> {
  try {
    await shareToWechat({
      scene: sceneOfTarget(targetIndex),
      href: STORE_SHARE_LINK,
      title: STORE_SHARE_TITLE,
      summary: STORE_SHARE_TITLE,
      imageUrl: STORE_SHARE_IMAGE,
    })
    return true
  } catch {
    return false
  }
}
