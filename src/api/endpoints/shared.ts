/** Endpoints that pages of many features call. */
export const sharedEndpoints = {
  postAdvert: '/v1/5c94aa1a043e7',
  postAreaList: '/v1/61372bb44dab0',
  postConfiguration: '/v1/61c57a303beed',
  postGetUserInfo: '/v1/5c78c4772da97',
  postOperationGetColumn: '/v1/5d63befcb25d9',
  postPriceDictionary: '/v1/61373283467df',
  postSwiperImg: '/v1/5c94aa1a043e7',
  postUploadImage: '/v1/5d5fa8984f0c2',
  postVajraDistrict: '/v1/5c98e475427d2',
  postVirtualtelephone: '/v1/61516a77a25ad',
  postWeixinShare: '/v1/61370ffabcb13',
} as const
