/** The cashier and the pay-password pages. */
export const paymentEndpoints = {
  alipayOrder: '/v1/5d7a088403825',
  postBalancePay: '/v1/5e489f45a051d',
  postSetPayPassword: '/v1/5f69e0271835d',
  wxpayOrder: '/v1/5d7868c138418',
} as const
