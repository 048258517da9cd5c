/** Wallet: balance, records, recharge, withdrawal and withdrawal accounts; membership. */
export const walletEndpoints = {
  getMoneyDetail: '/v1/60accc4b05f25',
  getMyBalance: '/v1/5cc45422e5c87',
  getMyMoney: '/v1/5cc45274d6be9',
  getRechargeRule: '/v1/61a5d3c0e9b47',
  GetVerifyCode: '/v1/5b5bdc44796e8',
  getWithdrawAccount: '/v1/5d7b9bd1c7d7c',
  getWithdrawDetail: '/v1/5ff5675a0bb6e',
  memberRulevip: '/v1/613b174016dee',
  postAddOrder: '/v1/5d784b976769e',
  postBindWithdrawAccount: '/v1/5d7b7d4007529',
  postServiceChargeRule: '/v1/617cffed148c6',
  PostUserCheckVerifyCode: '/v1/6139d979bd1d7',
  withdraw: '/v1/5ce25d5e1ffb8',
} as const
