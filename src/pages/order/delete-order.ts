import { http, apiUrls, isOk, replyMsg } from '@/api'
import { message } from '@/app/message'
import { showModal } from '@/app/utils'

/**
 * Asks "确定要删除该订单吗？" and, when confirmed, deletes the order and shows
 * the service's message. True when the order is gone.
 */
export async function confirmDeleteOrder(orderSn: string): Promise<boolean> {
  const confirmed = await showModal({ title: '提示', content: '确定要删除该订单吗？' })
  if (!confirmed) return false
  let reply: unknown
  try {
    ;({ data: reply } = await http.post(apiUrls.postDeleteOrder, { order_sn: orderSn }))
  } catch {
    // the request client has told the user
    return false
  }
  if (!isOk(reply)) {
    message.fail(reply)
    return false
  }
  message.info(replyMsg(reply))
  return true
}
