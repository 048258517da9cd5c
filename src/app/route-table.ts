/*
 * Holds the app's pages, tab bar and app-wide settings as plain data and answers lookups by page
 * path. The page list is the source: on load it is indexed by path, findRoute reads that index,
 * and isTabPath asks findRoute. The entry page and the tab bar repeat paths from the list as
 * separate texts, so renaming a page means changing them too. The page table turns a path into a
 * file name under src/pages, so a path must match its file letter for letter, unusual spellings
 * included.
 */
import type { RouteRecord, TabBarConfig, AppConfig } from './route-types'

export type { RouteRecord, TabBarConfig, AppConfig } from './route-types'

/** Every page of the app, in order; the entry page (the home tab) comes first. */
export const routes: readonly RouteRecord[] = [
  {
    path: '/pages/tab/home/shopindex/index',
    meta: { isTabBar: true, isQuit: true },
    style: { navigationStyle: 'custom', enablePullDownRefresh: true },
  },
  {
    path: '/pages/tab/my/my/index',
    meta: { isTabBar: true, isQuit: true },
    style: { navigationStyle: 'custom', enablePullDownRefresh: true },
  },
  {
    path: '/pages/tab/order/index',
    meta: { isTabBar: true, isQuit: true },
    style: { navigationStyle: 'custom', enablePullDownRefresh: true },
  },
  {
    path: '/pages/tab/cate/cate-three/index',
    style: { navigationStyle: 'custom', enablePullDownRefresh: true },
  },
  { path: '/pages/index/setting/about/index', style: { navigationBarTitleText: '关于我们' } },
  { path: '/pages/index/setting/feedback/index', style: { navigationStyle: 'custom' } },
  { path: '/pages/index/setting/my-feedback/index', style: { navigationBarTitleText: '反馈记录' } },
  { path: '/pages/index/setting/setting/index', style: { navigationBarTitleText: '系统设置' } },
  { path: '/pages/index/setting/modify-password/index', style: { navigationStyle: 'custom' } },
  { path: '/pages/index/setting/change-password/index', style: { navigationStyle: 'custom' } },
  { path: '/pages/index/setting/modify-password-verify-phone/index', style: { navigationStyle: 'custom' } },
  { path: '/pages/index/setting/modify-change-password/index', style: { navigationStyle: 'custom' } },
  { path: '/pages/index/setting/modify-pay-password/index', style: { navigationStyle: 'custom' } },
  { path: '/pages/index/setting/change-pay-password/index', style: { navigationBarTitleText: '' } },
  { path: '/pages/index/setting/change-newphone/index', style: { navigationBarTitleText: '绑定新手机' } },
  { path: '/pages/index/setting/personal/personal', style: { navigationStyle: 'custom' } },
  { path: '/pages/index/index/index', style: { navigationStyle: 'custom' } },
  {
    path: '/pages/index/sell-management/sell-management',
    style: { navigationBarTitleText: '卖房管理', enablePullDownRefresh: true },
  },
  { path: '/pages/index/sell-management/submit-success', style: { navigationBarTitleText: '提交成功' } },
  { path: '/pages/index/sell-management/sign-contract', style: { navigationBarTitleText: '在线签约' } },
  { path: '/pages/index/sell-management/see-contract', style: { navigationBarTitleText: '查看' } },
  {
    path: '/pages/index/rent-management/sell-management',
    style: { navigationBarTitleText: '租房管理', enablePullDownRefresh: true },
  },
  { path: '/pages/index/rent-management/submit-success', style: { navigationBarTitleText: '提交成功' } },
  { path: '/pages/index/rent-management/sign-contract', style: { navigationBarTitleText: '在线签约' } },
  { path: '/pages/index/rent-management/see-contract', style: { navigationBarTitleText: '查看' } },
  {
    path: '/pages/index/house-service/house-service',
    style: { navigationBarTitleText: '家政服务管理', enablePullDownRefresh: true },
  },
  {
    path: '/pages/index/house-service/authentication-information',
    style: { navigationBarTitleText: '认证信息' },
  },
  {
    path: '/pages/index/house-service/personal-needs',
    style: { navigationBarTitleText: '个人需求管理', enablePullDownRefresh: true },
  },
  { path: '/pages/index/settled/settled', style: { navigationBarTitleText: '房东入驻' } },
  { path: '/pages/index/settled/examine-success', style: { navigationBarTitleText: '提交成功' } },
  { path: '/pages/index/settled/result', style: { navigationBarTitleText: '房东入驻' } },
  {
    path: '/pages/index/settled/my-service',
    style: { navigationBarTitleText: '我的服务', enablePullDownRefresh: true },
  },
  {
    path: '/pages/index/contact/my-contact',
    style: { navigationBarTitleText: '我联系的', enablePullDownRefresh: true },
  },
  { path: '/pages/index/contact/invitation', style: { navigationBarTitleText: '邀请好友' } },
  { path: '/pages/index/contact/contact-us', style: { navigationBarTitleText: '联系我们' } },
  { path: '/pages/index/contact/customer-service', style: { navigationBarTitleText: '客服' } },
  { path: '/pages/index/index-content/select-regoin', style: { navigationBarTitleText: '选择城市' } },
  { path: '/pages/index/index-content/VR', style: { navigationBarTitleText: 'VR' } },
  { path: '/pages/index/index-content/search', style: { navigationStyle: 'custom' } },
  {
    path: '/pages/index/index-content/housekeep',
    style: { navigationStyle: 'custom', enablePullDownRefresh: true },
  },
  {
    path: '/pages/index/index-content/housekeep-list',
    style: { navigationStyle: 'custom', enablePullDownRefresh: true },
  },
  { path: '/pages/index/index-content/housekeep-details', style: { navigationStyle: 'custom' } },
  { path: '/pages/index/index-content/place-order', style: { navigationBarTitleText: '下单' } },
  { path: '/pages/index/index-content/pay-order', style: { navigationBarTitleText: '支付订单' } },
  { path: '/pages/index/index-content/pay-success', style: { navigationBarTitleText: '支付订单' } },
  { path: '/pages/index/index-content/release-housekeep', style: { navigationBarTitleText: '发布家政服务' } },
  { path: '/pages/index/index-content/release-personal', style: { navigationBarTitleText: '发布个人需求' } },
  {
    path: '/pages/index/index-content/personal-needs',
    style: { navigationBarTitleText: '个人需求', enablePullDownRefresh: true },
  },
  {
    path: '/pages/index/index-content/secondHouse',
    style: { navigationStyle: 'custom', enablePullDownRefresh: true },
  },
  { path: '/pages/index/index-content/house-details', style: { navigationStyle: 'custom' } },
  { path: '/pages/index/index-content/newhouse-details', style: { navigationStyle: 'custom' } },
  { path: '/pages/index/index-content/village-details', style: { navigationStyle: 'custom' } },
  { path: '/pages/index/index-content/map', meta: { isNVue: true }, style: { navigationStyle: 'custom' } },
  { path: '/pages/index/index-content/upload-serviceImg', style: { navigationStyle: 'custom' } },
  { path: '/pages/index/more-services/index', style: { navigationBarTitleText: '更多服务' } },
  { path: '/pages/index/more-services/services-details', style: { navigationBarTitleText: '帮我议价' } },
  { path: '/pages/index/more-services/buy-services', style: { navigationBarTitleText: '购买服务' } },
  { path: '/pages/index/more-services/buy-success', style: { navigationBarTitleText: '支付结果' } },
  {
    path: '/pages/news/article/article-comment/index',
    style: {
      navigationBarTitleText: '全部评论',
      titleNView: { backgroundColor: '#FFFFFF', splitLine: { color: '#EEEEEE' } },
    },
  },
  { path: '/pages/news/article/article-detail/index', style: { navigationBarTitleText: '文章详情' } },
  {
    path: '/pages/news/article/article-favoriters/index',
    style: {
      navigationStyle: 'custom',
      navigationBarTitleText: '我的收藏',
      enablePullDownRefresh: true,
      bounce: 'none',
      scrollIndicator: 'none',
    },
  },
  {
    path: '/pages/news/article/article-list/index',
    style: { navigationStyle: 'custom', navigationBarTitleText: '文章列表', enablePullDownRefresh: true },
  },
  {
    path: '/pages/news/article/article-search/index',
    style: {
      navigationStyle: 'custom',
      navigationBarTitleText: '搜索列表',
      animationType: 'slide-in-right',
      bounce: 'none',
      titleNView: false,
    },
  },
  {
    path: '/pages/order/order-process/pay-order/index',
    style: {
      navigationBarTitleText: '支付方式',
      bounce: 'none',
      scrollIndicator: 'none',
      enablePullDownRefresh: false,
    },
  },
  {
    path: '/pages/order/order-process/pay-success/index',
    style: {
      navigationBarTitleText: '支付结果',
      bounce: 'none',
      scrollIndicator: 'none',
      enablePullDownRefresh: false,
    },
  },
  {
    path: '/pages/order/pay-password/pay-password',
    style: {
      navigationBarTitleText: '设置支付密码',
      bounce: 'none',
      scrollIndicator: 'none',
      enablePullDownRefresh: false,
    },
  },
  {
    path: '/pages/order/pay-password/query-password',
    style: {
      navigationBarTitleText: '确认支付密码',
      bounce: 'none',
      scrollIndicator: 'none',
      enablePullDownRefresh: false,
    },
  },
  { path: '/pages/order/index', style: { navigationBarTitleText: '我的订单', enablePullDownRefresh: true } },
  { path: '/pages/order/order-details', style: { navigationBarTitleText: '订单详情' } },
  { path: '/pages/order/customer', style: { navigationBarTitleText: '售后' } },
  { path: '/pages/order/evaluate', style: { navigationBarTitleText: '评价' } },
  {
    path: '/pages/order/after-sales',
    style: { navigationBarTitleText: '退款/售后', enablePullDownRefresh: true },
  },
  { path: '/pages/order/return-details', style: { navigationBarTitleText: '订单详情' } },
  { path: '/pages/order/refund', style: { navigationStyle: 'custom' } },
  { path: '/pages/order/release/release', style: { navigationBarTitleText: '卖房发布' } },
  {
    path: '/pages/order/release/select-cell',
    style: { navigationStyle: 'custom', enablePullDownRefresh: true },
  },
  { path: '/pages/order/release/upload-img', style: { navigationStyle: 'custom' } },
  {
    path: '/pages/service-message/message/message-detail/index',
    style: { navigationBarTitleText: '消息详情' },
  },
  {
    path: '/pages/service-message/message/message-list/index',
    style: { navigationBarTitleText: '订单消息', enablePullDownRefresh: true },
  },
  {
    path: '/pages/service-message/message/message-system/index',
    style: { navigationBarTitleText: '平台消息', enablePullDownRefresh: true },
  },
  { path: '/pages/service-message/message/message-type/index', style: { navigationBarTitleText: '消息' } },
  { path: '/pages/service-message/service/service-detail/index', style: { navigationBarTitleText: '客服' } },
  { path: '/pages/shop/index', style: { navigationStyle: 'custom' } },
  {
    path: '/pages/shop/allComments',
    style: { navigationBarTitleText: '全部评价', enablePullDownRefresh: true },
  },
  { path: '/pages/shop/managementClassification', style: { navigationBarTitleText: '分類管理' } },
  { path: '/pages/shop/merchant-homepage', style: { navigationStyle: 'custom' } },
  { path: '/pages/shop/productSpecifications', style: { navigationBarTitleText: '商品規格' } },
  { path: '/pages/shop/releaseProduct', style: { navigationBarTitleText: '發佈商品' } },
  { path: '/pages/shop/station', style: { navigationBarTitleText: '洗车工位', enablePullDownRefresh: true } },
  { path: '/pages/shop/fault-declaration', style: { navigationBarTitleText: '故障申报' } },
  { path: '/pages/shop/search', style: { navigationStyle: 'custom' } },
  { path: '/pages/shop/search-list', style: { navigationStyle: 'custom' } },
  { path: '/pages/shop/product-details', style: { navigationStyle: 'custom' } },
  { path: '/pages/shop/confirm-order', style: { navigationBarTitleText: '确认订单' } },
  {
    path: '/pages/user/login/forget/index',
    style: { navigationStyle: 'custom', animationType: 'slide-in-right', bounce: 'none', titleNView: false },
  },
  {
    path: '/pages/user/login/bind-mobile/index',
    style: { navigationStyle: 'custom', animationType: 'slide-in-right', bounce: 'none', titleNView: false },
  },
  {
    path: '/pages/user/login/login-code/index',
    style: { navigationStyle: 'custom', animationType: 'slide-in-right', bounce: 'none', titleNView: false },
  },
  {
    path: '/pages/user/login/register/index',
    style: { navigationStyle: 'custom', animationType: 'slide-in-right', bounce: 'none', titleNView: false },
  },
  {
    path: '/pages/user/login/login-password/index',
    style: { navigationStyle: 'custom', animationType: 'slide-in-right', bounce: 'none', titleNView: false },
  },
  { path: '/pages/user/login/auth-login/auth-login', style: { navigationBarTitleText: '登录' } },
  { path: '/pages/user/login/auth-phone/auth-phone', style: { navigationStyle: 'custom' } },
  { path: '/pages/user/login/user-agreement/index', style: { navigationBarTitleText: '注册协议' } },
  { path: '/pages/user/user/authentication/index', style: { navigationBarTitleText: '实名认证' } },
  { path: '/pages/user/user/avatar-cropping/index', style: { navigationStyle: 'custom' } },
  {
    path: '/pages/user/user/info/index',
    style: { navigationStyle: 'custom', navigationBarTitleText: '个人资料' },
  },
  { path: '/pages/user/user/service-agreement', style: { navigationBarTitleText: '服务协议' } },
  { path: '/pages/user/user/operation-guide', style: { navigationBarTitleText: '操作指南' } },
  { path: '/pages/user/user/address/addressGuanLi', style: { navigationBarTitleText: '收货地址' } },
  { path: '/pages/user/user/address/add_address', style: { navigationBarTitleText: '编辑地址' } },
  { path: '/pages/user/user/address/addAddress', style: { navigationBarTitleText: '新增地址' } },
  { path: '/pages/user/user/my-integral/index', style: { navigationStyle: 'custom' } },
  { path: '/pages/user/user/my-balance/index', style: { navigationStyle: 'custom' } },
  {
    path: '/pages/user/user/collection/index',
    style: { navigationStyle: 'custom', enablePullDownRefresh: true },
  },
  { path: '/pages/user/user/footprint/index', style: { navigationStyle: 'custom' } },
  { path: '/pages/user/user/wash-vehicles/not-purchased', style: { navigationStyle: 'custom' } },
  { path: '/pages/user/user/wash-vehicles/pay-order', style: { navigationBarTitleText: '立即支付' } },
  { path: '/pages/user/user/wash-vehicles/pay-success', style: { navigationBarTitleText: '支付结果' } },
  {
    path: '/pages/user/wallet/account-bind/index',
    style: { navigationBarTitleText: '绑定的门店', enablePullDownRefresh: true },
  },
  {
    path: '/pages/user/wallet/alipay-bind/index',
    style: { navigationBarTitleText: '连锁门店', enablePullDownRefresh: true },
  },
  {
    path: '/pages/user/wallet/consumer-detail/index',
    style: {
      navigationStyle: 'custom',
      navigationBarTitleText: '积分明细',
      enablePullDownRefresh: true,
      bounce: 'none',
      scrollIndicator: 'none',
    },
  },
  {
    path: '/pages/user/wallet/my-wallet/index',
    style: {
      navigationStyle: 'custom',
      bounce: 'none',
      scrollIndicator: 'none',
      enablePullDownRefresh: false,
      navigationBarTextStyle: 'white',
    },
  },
  {
    path: '/pages/user/wallet/recharge/index',
    style: {
      navigationStyle: 'custom',
      bounce: 'none',
      scrollIndicator: 'none',
      enablePullDownRefresh: false,
      navigationBarTextStyle: 'white',
    },
  },
  {
    path: '/pages/user/wallet/wechat-bind/index',
    style: { navigationBarTitleText: '选择门店', enablePullDownRefresh: true },
  },
  { path: '/pages/user/wallet/withdraw-detail/index', style: { navigationStyle: 'custom' } },
  { path: '/pages/user/wallet/withdraw-success/index', style: { navigationBarTitleText: '充值结果' } },
  {
    path: '/pages/user/wallet/balance-details/index',
    style: {
      navigationStyle: 'custom',
      navigationBarTitleText: '余额明细',
      enablePullDownRefresh: true,
      bounce: 'none',
      scrollIndicator: 'none',
    },
  },
  {
    path: '/pages/user/wallet/withdraw/index',
    style: {
      navigationStyle: 'custom',
      bounce: 'none',
      scrollIndicator: 'none',
      enablePullDownRefresh: false,
    },
  },
]

/**
 * Must equal the path of the first route, leading slash included; the route table test compares
 * the two as plain texts. The first tab's pagePath holds the same text once more, and the compiler
 * does not tie the three together. If the home page moved and this stayed behind,
 * findRoute(ENTRY_PAGE) would give undefined. It has to be declared above appConfig, which reads
 * it while the module loads.
 */
export const ENTRY_PAGE = '/pages/tab/home/shopindex/index'

/**
 * The list is in tab order: home, publish, my. The route table has the last two the other way
 * round, so an index into one must not be used on the other. A tab is recorded in two places, here
 * and as isTabBar in its route's meta, and isTabPath looks only at the route; adding or removing a
 * tab means changing both. The icon paths are quoted whole, so the picture test finds them: a new
 * icon also needs an entry in the picture list and a PNG of the listed size under public.
 */
export const tabBar: TabBarConfig = {
  borderStyle: 'black',
  backgroundColor: '#FFFFFF',
  color: '#666666',
  selectedColor: '#368DFF',
  height: 50,
  list: [
    {
      pagePath: '/pages/tab/home/shopindex/index',
      iconPath: '/static/tab/tab0.png',
      selectedIconPath: '/static/tab/tab0_active.png',
      text: '首页',
    },
    {
      pagePath: '/pages/tab/order/index',
      iconPath: '/static/tab/tab1.png',
      selectedIconPath: '/static/tab/tab1_active.png',
      text: '发布',
    },
    {
      pagePath: '/pages/tab/my/my/index',
      iconPath: '/static/tab/tab2.png',
      selectedIconPath: '/static/tab/tab2_active.png',
      text: '我的',
    },
  ],
}

/**
 * Some keys of globalStyle also occur in a route's own style: the bar text is black here, while
 * the my-wallet page sets white. Nothing in this module merges the two, so a route from findRoute
 * carries only the keys written in its own record, and a reader that needs the shared values has
 * to take them from here. The version is written twice, as the text 1.1.3 and the number 113, and
 * neither is derived from the other, so a new version means editing both. Uploads get ten times
 * the limit of the other network calls.
 */
export const appConfig: AppConfig = {
  name: 'Quelmar',
  versionName: '1.1.3',
  versionCode: 113,
  entryPage: ENTRY_PAGE,
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    bounce: 'none',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 },
}

/**
 * Built once when the module loads, so it has to stand below the page list, and a route added to
 * the array later would not be found. The values are the same record objects as in the list, not
 * copies, so changing one through findRoute would change it for all readers. With two records of
 * one path the later would silently replace the earlier here while both stayed in the list; the
 * route table test guards against that by counting unique paths.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a page path ("/pages/..." with or without the leading slash, without query). */
export function findRoute(path: string): RouteRecord | undefined {
  // Only a missing leading slash is made up for: "pages/shop/index" becomes "/pages/shop/index"
  // and is found. The rest must match exactly, letter case included, so
  // "/pages/index/index-content/vr" misses the page ending in "VR". A query is not cut off:
  // "/pages/shop/index?id=3" gives undefined, and the caller has to strip it first. An empty path
  // becomes "/", which is no route either, so callers must be ready for undefined.
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}

/**
 * Decides by the route's own flag, not by the folder or the tab bar's list.
 * "/pages/tab/cate/cate-three/index" lies under /pages/tab/ but has no such flag, so the answer is
 * false, while "pages/tab/order/index" gives true even without its leading slash. As in findRoute,
 * a path that still has its query matches no route, so a tab page passed that way would be
 * reported as not a tab.
 */
export function isTabPath(path: string): boolean {
  // The comparison with true turns undefined into a plain false. That covers an unknown path, a
  // route without meta such as "/pages/shop/index", and one whose meta lacks the flag, such as the
  // map page, which has only isNVue.
  return findRoute(path)?.meta?.isTabBar === true
}
