import { bridge, type PayProvider } from './bridge'

export type { PayProvider }

/** How a phone payment ended when it did not go through. */
export type PaymentFailureReason = 'cancelled' | 'failed' | 'unavailable'

/** A phone payment that did not go through; `reason` says why. */
export class PaymentError extends Error {
  readonly reason: PaymentFailureReason

  constructor(reason: PaymentFailureReason, message: string) {
    super(message)
    this.name = 'PaymentError'
    this.reason = reason
  }

  get cancelled(): boolean {
    return this.reason === 'cancelled'
  }
}

const PROVIDER_NAMES: Record<PayProvider, string> = { wxpay: 'WeChat Pay', alipay: 'Alipay' }

function failureOf(error: unknown): PaymentError {
  if (error instanceof PaymentError) return error
  const record = error && typeof error === 'object' ? (error as Record<string, unknown>) : {}
  const message =
    typeof record.message === 'string' && record.message
      ? record.message
      : typeof error === 'string'
        ? error
        : ''
  return new PaymentError(record.cancelled === true ? 'cancelled' : 'failed', message || 'payment failed')
}

/**
 * Starts the phone's app payment with the order information the service gave
 * (passed on unchanged). Resolves when the payment went through; rejects with
 * a `PaymentError`: "cancelled" when the user backed out, "unavailable" when
 * there is no native shell that can pay, else "failed".
 */
export async function requestPayment(provider: PayProvider, orderInfo: unknown): Promise<void> {
  const pay = bridge().requestPayment
  if (typeof pay !== 'function') {
    throw new PaymentError(
      'unavailable',
      `${PROVIDER_NAMES[provider]} is not available outside the phone app`,
    )
  }
  try {
    await pay(provider, orderInfo)
  } catch (error) {
    throw failureOf(error)
  }
}
