/** Home tab, listing lists, search, map, estate and detail pages. */
export const listingEndpoints = {
  postBargainMoney: '/v1/61387a494197b',
  postCollection: '/v1/61370f6fcd4b6',
  postFootprintRentHouse: '/v1/613b063978a94',
  postNewHouse: '/v1/6135d57c3f596',
  postNewhouseDetails: '/v1/6138554e3b1aa',
  postNewhouseFootprint: '/v1/613b0473459a5',
  postRegion: '/v1/6135e5b2b3add',
  postRentHouse: '/v1/6135df208259e',
  postRentHouseDetails: '/v1/61386b440040b',
  postSecondDetails: '/v1/613737b21ff09',
  postSecondHouse: '/v1/6135c4ab4f0d1',
  postSecondHouseFootprint: '/v1/613b053806034',
  postSelectMap: '/v1/615294f7bcc01',
  postStreet: '/v1/62b175c478d1c',
  postVillageDetails: '/v1/6138826294d7c',
} as const
