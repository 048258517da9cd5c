import { bridge, UnavailableError, type ShareRequest } from './bridge'

/**
 * The two WeChat scenes under the names the pages use: "WXSceneSession" (a
 * friend) and "WXSenceTimeline" (the timeline, spelt as the phone platform
 * spells it). The shell's bridge takes the timeline as "WXSceneTimeline".
 */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

/** What a page shares: a web page with a link, title, summary and picture. */
export interface WebPageShare {
  scene: ShareScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** The scene of a share-panel target: index 0 a friend, 1 the timeline. */
export function sceneOfTarget(index: number): ShareScene {
  return index === 1 ? 'WXSenceTimeline' : 'WXSceneSession'
}

/** Only web addresses travel as the link and the picture of a share. */
function webUrl(value: unknown): string {
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim()) ? value.trim() : ''
}

function plain(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The bridge's request for a share (provider "weixin", share type 0: a web page). */
export function shareRequestOf(share: WebPageShare): ShareRequest {
  return {
    scene: share.scene === 'WXSenceTimeline' ? 'WXSceneTimeline' : 'WXSceneSession',
    href: webUrl(share.href),
    title: plain(share.title),
    summary: plain(share.summary),
    imageUrl: webUrl(share.imageUrl),
  }
}

/** True when the phone can share to WeChat at all. */
export function canShareToWechat(): boolean {
  return typeof bridge().wechatShare === 'function'
}

/**
 * Shares a web page to WeChat. Rejects with UnavailableError where the phone
 * has no WeChat share (a plain browser), and with the platform's error when
 * the share fails or the user cancels it.
 */
export async function shareToWechat(share: WebPageShare): Promise<void> {
  const send = bridge().wechatShare
  if (typeof send !== 'function') throw new UnavailableError('WeChat share')
  await send(shareRequestOf(share))
}
