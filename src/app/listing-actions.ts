import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { isOk, replyMsg, sameCode } from '@/api/reply'
import type { ShareInfo } from '@/api/contact'
import type { CollectionStatus } from '@/api/housekeeping'
import { sceneOfTarget, shareToWechat } from '@/platform/share'
import { message } from './message'

/**
 * Collects or uncollects a record of a kind (1-5) and shows the service's
 * message. Resolves with the new state, 1 collected and 0 not, or undefined
 * when the service refused or the request failed.
 */
export async function toggleCollection(
  id: string | number,
  type: string | number,
): Promise<0 | 1 | undefined> {
  try {
    const { data: reply } = await http.post<CollectionStatus>(apiUrls.postCollection, { id, type })
    message.info(replyMsg(reply))
    if (isOk<CollectionStatus>(reply)) return sameCode(reply.data?.status, 0) ? 0 : 1
  } catch {
    // told by the request client
  }
  return undefined
}

/**
 * Shares a record's share information to WeChat: target 0 a friend, 1 the
 * timeline. True once shared; a failed or cancelled share resolves false.
 */
export async function shareInfoTo(info: Partial<ShareInfo>, targetIndex: number): Promise<boolean> {
  try {
    await shareToWechat({
      scene: sceneOfTarget(targetIndex),
      href: info.url ?? '',
      title: info.share_title ?? '',
      summary: info.share_describe ?? '',
      imageUrl: info.share_img ?? '',
    })
    return true
  } catch (error) {
    console.warn('share failed', error)
    return false
  }
}
