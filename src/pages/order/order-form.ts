/**
 * The two twin forms about one order, the after-sale request and the review:
 * their texts, their request and the check of the text typed.
 */
import type { EndpointKey } from '@/api'

export type OrderFormKind = 'customer' | 'evaluate'

export interface OrderFormConfig {
  heading: string
  placeholder: string
  emptyMessage: string
  shortMessage: string
  endpoint: EndpointKey
  /** The form fields: the text, the picture ids. */
  textField: string
  picturesField: string
}

export const ORDER_FORMS: Record<OrderFormKind, OrderFormConfig> = {
  customer: {
    heading: '售后原因',
    placeholder: '请简述售后的原因,2~256字',
    emptyMessage: '请输入售后原因',
    shortMessage: '请输入至少两个字的原因',
    endpoint: 'postOrderCustomer',
    textField: 'return_content',
    picturesField: 'return_img',
  },
  evaluate: {
    heading: '评价内容',
    placeholder: '您的服务体验,2~256字',
    emptyMessage: '请输入评价内容',
    shortMessage: '请输入至少两个字的评价',
    endpoint: 'postOrderEvaluation',
    textField: 'content',
    picturesField: 'img',
  },
}

export const ORDER_TEXT_MAX = 256
export const ORDER_TEXT_MIN = 2
export const ORDER_PICTURE_LIMIT = 9

/** The first check the text fails, as the message to show; undefined when it passes. */
export function orderTextError(content: string, kind: OrderFormKind): string | undefined {
  const form = ORDER_FORMS[kind]
  // characters, not UTF-16 units: an emoji is one character
  const length = [...content].length
  if (length === 0) return form.emptyMessage
  if (length < ORDER_TEXT_MIN) return form.shortMessage
  return undefined
}
