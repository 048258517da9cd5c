// The checkout of one goods item: goods, addresses and freight, and "提交订单" through to paying.
import { computed, ref } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { http, apiUrls, isOk, isRequestFailure } from '@/api'
import { isRecord } from '@/api/reply'
import type { GoodsDetails, MerchantInfo } from '@/api/mall'
import type { ShippingAddress } from '@/api/address'
import { GOODS_ORDER_TYPE, OrderSource, type CreatedOrder } from '@/api/mall-order'
import { message } from '@/app/message'
import { Router } from '@/app/router'
import { getPlatForm } from '@/app/utils'
import { useAction, type Action } from '@/composables/useAction'
import { loadFailureText, Refusal } from '@/composables/usePageLoad'
import { formatPageUrl, onLoad, onShow, onUnload } from '@/platform/pages'
import { off, on } from '@/platform/events'
import {
  CHECKOUT_PAGES,
  cashTotal,
  cashierUrl,
  chooseAddress,
  orderInfo,
  payRoad,
  pendingOrderFor,
  pickedAddressId,
  pointsResultUrl,
  totalText,
  type PendingOrder,
} from './checkout'

const CHANGE_ADDRESS = 'changeAddress'

/** The page's state and operations, with its page hooks; call once, in the page's setup. */
export function useCheckoutPage() {
  const id = ref('')
  const goods = ref<Partial<GoodsDetails>>({})
  const shopInfo = ref<Partial<MerchantInfo>>({})
  /** The goods record has arrived at least once. */
  const hasGoods = ref(false)
  /** Why the goods could not be shown; "" once (and while) they can. */
  const loadError = ref('')
  const addressList = ref<ShippingAddress[]>([])
  const address = ref<ShippingAddress>()
  /** The id the address list answered in pick mode; none until it does. */
  const pickedId = ref<string>()
  /** Freight in 元 to the chosen address; 0 until a freight reply. */
  const freight = ref(0)
  /** The address the freight was quoted for; undefined while no quote stands for the chosen one. */
  const freightFor = ref<string>()
  const remark = ref('')
  /**
   * The order made by the last "提交订单" and not yet paid: a retry after a refused
   * points check or points payment goes on with it instead of making another one.
   */
  let pending: PendingOrder | undefined
  const showFreight = ref(false)

  const cash = computed(() => cashTotal(goods.value, freight.value))
  const total = computed(() => totalText(goods.value, freight.value))

  // ---- requests --------------------------------------------------------------------------
  // Each request that is still on its way is kept, so that "提交订单" can wait for it.

  let goodsLoad: Promise<void> | undefined
  let addressLoad: Promise<void> | undefined
  let freightLoad: Promise<void> | undefined
  let freightRequest = 0

  function track(
    set: (p: Promise<void> | undefined) => void,
    get: () => Promise<void> | undefined,
    p: Promise<void>,
  ) {
    set(p)
    void p.finally(() => {
      if (get() === p) set(undefined)
    })
    return p
  }

  async function getDetails(): Promise<void> {
    let failure: unknown
    try {
      const { data: reply } = await http.post<GoodsDetails>(apiUrls.getShopDetails, { id: id.value })
      if (isOk<GoodsDetails>(reply) && isRecord(reply.data)) {
        goods.value = reply.data
        shopInfo.value = reply.data.shop_info ?? {}
        hasGoods.value = true
        loadError.value = ''
        return
      }
      failure = new Refusal(reply)
    } catch (error) {
      // the request client has told the user
      failure = error
    }
    // goods already shown stay; without them the page says why, with a way to try again
    if (!hasGoods.value) loadError.value = loadFailureText(failure)
    else if (failure instanceof Refusal) message.fail(failure.reply)
  }

  const loadGoods = () =>
    track(
      (p) => (goodsLoad = p),
      () => goodsLoad,
      getDetails(),
    )

  async function getFreight(addressId: ShippingAddress['address_id']): Promise<void> {
    const mine = ++freightRequest
    freightFor.value = undefined
    try {
      const { data: reply } = await http.post(apiUrls.getOrderFreight, {
        goods_id: id.value,
        address_id: addressId,
      })
      // only the quote for the latest choice counts
      if (mine !== freightRequest) return
      if (!isOk(reply)) return message.fail(reply)
      const value = Number(reply.data)
      freight.value = Number.isFinite(value) ? value : 0
      freightFor.value = String(addressId)
    } catch {
      // told by the request client; the freight stays as it was
    }
  }

  const loadFreight = (addressId: ShippingAddress['address_id']) =>
    track(
      (p) => (freightLoad = p),
      () => freightLoad,
      getFreight(addressId),
    )

  async function getAddressList(): Promise<void> {
    try {
      const { data: reply } = await http.post<ShippingAddress[]>(apiUrls.getAddressList, {})
      if (!isOk<ShippingAddress[]>(reply)) return message.fail(reply)
      addressList.value = Array.isArray(reply.data) ? reply.data : []
      address.value = chooseAddress(addressList.value, pickedId.value)
      if (address.value) await loadFreight(address.value.address_id)
      else {
        freightRequest++
        freight.value = 0
        freightFor.value = undefined
      }
    } catch {
      // told by the request client; the earlier choice stays
    }
  }

  const loadAddresses = () =>
    track(
      (p) => (addressLoad = p),
      () => addressLoad,
      getAddressList(),
    )

  /**
   * Waits for what the order is made of: the goods record, the address list and the
   * freight to the chosen address, asking again for a record or a quote that did not
   * come. False (the reason already told) when one is still missing.
   */
  async function orderReady(): Promise<boolean> {
    await goodsLoad
    // goods that never came: the page already says why and offers another try
    if (!hasGoods.value) return false
    await addressLoad
    const chosen = address.value
    if (!chosen) {
      message.info('请先添加收货地址')
      return false
    }
    await freightLoad
    if (freightFor.value !== String(chosen.address_id)) await loadFreight(chosen.address_id)
    // the quote must be the one for the address the order goes to (a new show may have chosen again)
    return address.value !== undefined && freightFor.value === String(address.value.address_id)
  }

  // ---- controls ----------------------------------------------------------------------------

  function openAddresses(): void {
    const url = addressList.value.length
      ? formatPageUrl(CHECKOUT_PAGES.addressList, { type: 1 })
      : CHECKOUT_PAGES.addAddress
    void Router.navigateTo(url)
  }

  async function post<T>(key: keyof typeof apiUrls, form: Record<string, unknown>) {
    const { data: reply } = await http.post<T>(apiUrls[key], form as Record<string, string>)
    return reply
  }

  function payLink(orderSn: string) {
    return {
      order_sn: orderSn,
      shopThumb: shopInfo.value.shop_thumb_url,
      moneyType: goods.value.money_type,
    }
  }

  /** The order as "提交订单" would make it now. */
  function orderForm() {
    return {
      order_type: GOODS_ORDER_TYPE,
      order_info: orderInfo(id.value, goods.value, freight.value),
      address_id: address.value?.address_id ?? '',
      remark: remark.value,
      source: getPlatForm() === 'MP-WEIXIN' ? OrderSource.MiniProgram : OrderSource.App,
    }
  }

  /** Makes the order, under the phone's loading indicator; its number, or undefined when refused. */
  async function createOrder(form: ReturnType<typeof orderForm>): Promise<string | undefined> {
    showLoadingToast({ message: '', forbidClick: true, duration: 0 })
    let reply: unknown
    try {
      reply = await post<CreatedOrder>('postCreateOrder', form)
    } catch (error) {
      // a failed request put its own words in the indicator's place
      if (!isRequestFailure(error)) closeToast()
      throw error
    }
    closeToast()
    if (!isOk<CreatedOrder>(reply)) {
      message.fail(reply)
      return undefined
    }
    return String(reply.data?.order_sn ?? '')
  }

  /**
   * "提交订单": one tap, one order. It waits for the goods, the address and the freight,
   * makes the order (or goes on with the one a refused points step left), then hands
   * over to the cashier, or checks and spends the points.
   */
  const submit: Action<[]> = useAction(async (): Promise<void> => {
    if (!address.value && !addressLoad) return message.info('请先添加收货地址')
    if (!(await orderReady())) return
    const form = orderForm()
    let orderSn = pendingOrderFor(pending, form)
    if (orderSn === undefined) {
      orderSn = await createOrder(form)
      if (orderSn === undefined) return
      pending = { order_sn: orderSn, form }
    }
    const sn = orderSn
    const road = payRoad(goods.value.money_type, freight.value)
    const toCashier = (): void =>
      submit.after(() => Router.redirectTo(cashierUrl({ ...payLink(sn), totalMoney: cash.value })), 0)
    if (road === 'cashier') return toCashier()
    if (road === 'none') return
    const check = await post('verificationPoints', { order_sn: sn })
    if (!isOk(check)) return message.fail(check)
    if (road !== 'points-only') return toCashier()
    const paid = await post('getPointsPayment', { order_sn: sn })
    if (!isOk(paid)) return message.fail(paid)
    pending = undefined
    submit.after(() => Router.redirectTo(pointsResultUrl(payLink(sn))), 0)
  })

  function retry(): void {
    loadError.value = ''
    void loadGoods()
  }

  // ---- page events ------------------------------------------------------------------------

  function onChangeAddress(payload: unknown): void {
    const picked = pickedAddressId(payload)
    if (picked !== undefined) pickedId.value = picked
    void loadGoods()
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void loadGoods()
    on(CHANGE_ADDRESS, onChangeAddress)
  })

  onShow(() => {
    void loadAddresses()
  })

  onUnload(() => off(CHANGE_ADDRESS, onChangeAddress))

  return {
    goods,
    shopInfo,
    loadError,
    addressList,
    address,
    freight,
    remark,
    showFreight,
    total,
    openAddresses,
    submit,
    retry,
  }
}
