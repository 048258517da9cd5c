/** The membership pages and their pictures. */
export const MEMBERSHIP_PAGE = '/pages/user/user/wash-vehicles/not-purchased'
export const MEMBERSHIP_PAY_PAGE = '/pages/user/user/wash-vehicles/pay-order'

/** Icons of the membership pay page's rows (1 balance, 2 WeChat Pay, 3 Alipay). */
export const MEMBERSHIP_PAY_ICONS = {
  1: '/pages/user/static/balance.png',
  2: '/pages/user/static/login-quick-001.png',
  3: '/pages/user/static/zfb.png',
} as const
