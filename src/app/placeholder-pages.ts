/**
 * Pages that are not built yet: a shared placeholder showing the route's title
 * stands in for each. A page leaves this list when its own file lands.
 */
export const placeholderPages: readonly string[] = [
  '/pages/index/sell-management/sell-management',
  '/pages/index/sell-management/submit-success',
  '/pages/index/sell-management/sign-contract',
  '/pages/index/sell-management/see-contract',
  '/pages/index/rent-management/sell-management',
  '/pages/index/rent-management/submit-success',
  '/pages/index/rent-management/sign-contract',
  '/pages/index/rent-management/see-contract',
  '/pages/index/settled/settled',
  '/pages/index/settled/examine-success',
  '/pages/index/settled/result',
  '/pages/shop/managementClassification',
  '/pages/shop/merchant-homepage',
  '/pages/shop/productSpecifications',
  '/pages/shop/releaseProduct',
  '/pages/shop/search',
  '/pages/shop/search-list',
  '/pages/shop/confirm-order',
  '/pages/user/user/authentication/index',
]
