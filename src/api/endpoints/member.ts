/** Mine tab, collections, footprints and shipping addresses. */
export const memberEndpoints = {
  addAddressInfo: '/v1/5cadb304426d8',
  deleteFootsteps: '/v1/617fa270e50fa',
  getAddressDetails: '/v1/5cadc769e4f16',
  getAddressList: '/v1/5cadcdd909c17',
  getOrderQuantity: '/v1/60a76b88aa98a',
  modifyAddress: '/v1/5cadcf462e1ad',
  postCollecthouseKeep: '/v1/613b038de4dc8',
  postCollectNewHouse: '/v1/613b014e354d7',
  postCollectRentHouse: '/v1/613b0323b81fc',
  postCollectSendHouse: '/v1/613afd5d696d5',
  postDefaultAddress: '/v1/5cadce9008a62',
  postDelAddress: '/v1/5cadd0d3a0c93',
  postDeleteCollection: '/v1/61370f6fcd4b6',
  postFootprinthouseKeep: '/v1/613b0428c07ed',
  postFootprintNewHouse: '/v1/613b0473459a5',
  postFootprintSendHouse: '/v1/613b053806034',
} as const
