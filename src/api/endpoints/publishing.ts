/** Listing publishing, landlord joining, sale and rental management and contracts. */
export const publishingEndpoints = {
  postApplyrefund: '/v1/613b2df555f82',
  postDeleteInfo: '/v1/61849cc7b9111',
  postLandlordSettled: '/v1/5d6baaec27b0d',
  postLookOver: '/v1/5d6bb7f4c39ab',
  postReleaseRenthouse: '/v1/61445243b06af',
  postReleaseSecondhouse: '/v1/613b4aa71cea9',
  postRoomOff: '/v1/613b2db89549e',
  postSeeContract: '/v1/613b308f2a65f',
  postSellManagement: '/v1/613b32b9dc051',
  postSellRentmanagement: '/v1/613b2ac61c5b9',
  postServiceCharge: '/v1/613b535e0b6b8',
  postServiceChargeTwo: '/v1/61445202479aa',
  postSubscription: '/v1/613b2eab3f59e',
  postVillageList: '/v1/613c4b6e64f1d',
} as const
