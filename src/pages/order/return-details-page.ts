// The refund details: the goods order with its refund record, and the page's controls.
import { computed, ref } from 'vue'
import { http, apiUrls, isOk, replyMsg } from '@/api'
import { isRecord } from '@/api/reply'
import type { GoodsOrder } from '@/api/orders'
import { message } from '@/app/message'
import { setClipboardData } from '@/platform/clipboard'
import { previewImage } from '@/platform/media'
import { navigateBack, navigateTo, onLoad } from '@/platform/pages'
import { useAction } from '@/composables/useAction'
import { expectOk, usePageLoad } from '@/composables/usePageLoad'
import { confirmDeleteOrder } from './delete-order'
import {
  codeOf,
  goodsDetailsText,
  orderFormUrl,
  ORDER_PAGES,
  refundAction,
  refundRefused,
} from './order-state'

/** `order_type` of a mall goods order. */
const GOODS_ORDER_TYPE = 3

/** A picture address from the query: web addresses and the app's own paths only. */
export function pictureAddress(value: string | undefined): string {
  const url = (value ?? '').trim()
  return /^https?:\/\//i.test(url) || /^\/(?!\/)/.test(url) ? url : ''
}

export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/** An amount with its currency sign; nothing while the record has no such field. */
export const money = (value: unknown) => (value === undefined || value === null ? '' : `￥${String(value)}`)

/** The page's state and operations, with its load hook; call once, in the page's setup. */
export function useReturnDetailsPage() {
  const orderSn = ref('')
  const shopThumb = ref('')
  const order = ref<Partial<GoodsOrder>>({})

  const refund = computed(() => (isRecord(order.value.cancel_info) ? order.value.cancel_info : undefined))
  const stateText = computed(() => goodsDetailsText(order.value))
  const action = computed(() => refundAction(order.value))
  const refused = computed(() => refundRefused(order.value))
  const decided = computed(() => codeOf(order.value.status) === 6)
  const pictures = computed(() =>
    Array.isArray(refund.value?.images_url)
      ? refund.value.images_url.filter((u) => typeof u === 'string' && u)
      : [],
  )
  const loaded = computed(() => order.value.order_sn !== undefined)

  /** The order with its refund: a refusal or a failure says why, with a way to try again. */
  const first = usePageLoad(async () => {
    const { data: reply } = await http.post<GoodsOrder>(apiUrls.getOrderDetails, {
      order_sn: orderSn.value,
      order_type: GOODS_ORDER_TYPE,
    })
    const record = expectOk<Partial<GoodsOrder> | null>(reply)
    order.value = isRecord(record) ? record : {}
  })

  function load(): void {
    void first.reload()
  }

  /** "撤销申请": one request; on success the page goes back after the message. */
  const revoke = useAction(async () => {
    const { data: reply } = await http.post(apiUrls.cancellationApplication, { order_sn: orderSn.value })
    if (!isOk(reply)) return message.fail(reply)
    message.info(replyMsg(reply))
    revoke.after(() => navigateBack())
  })

  function resubmit(): void {
    const url = orderFormUrl(ORDER_PAGES.customer, {
      order_sn: orderSn.value,
      name: text(order.value.goods_name),
      money: order.value.payable_money,
    })
    navigateTo(url).catch(() => undefined)
  }

  async function copyOrderSn(): Promise<void> {
    const sn = text(order.value.order_sn)
    if (!sn) return
    message.info((await setClipboardData(sn)) ? '复制成功' : '复制失败')
  }

  /** "删除订单": asks first; on success the page goes back after the message. */
  const deleteOrder = useAction(async () => {
    if (await confirmDeleteOrder(orderSn.value)) deleteOrder.after(() => navigateBack())
  })

  function preview(index: number): void {
    previewImage({ urls: pictures.value, current: index })
  }

  onLoad((query) => {
    orderSn.value = query.order_sn ?? ''
    shopThumb.value = pictureAddress(query.shop_thumb_url)
    load()
  })

  return {
    shopThumb,
    order,
    refund,
    stateText,
    action,
    refused,
    decided,
    pictures,
    loaded,
    first,
    load,
    revoke,
    resubmit,
    copyOrderSn,
    deleteOrder,
    preview,
  }
}
