// Every page of the route table, as its usual entry opens it: the query the
// page is opened with and the account that reaches it. Ids are the stand-in's
// seed data.
import { MEMBER } from '../e2e/support/app'

/**
 * The dead-end spec turns each entry into one test per outcome, and the optional fields relax or
 * redirect its checks. With `quiet` set, the search for the outcome's words is skipped and the
 * list of noted API requests must be empty instead. With `toast` set, the words may appear in a
 * toast as well as in the page. Leaving is decided in a fixed order: a tab path uses another tab
 * and ignores both back fields, then `noBack` goes through the browser history, then `back` gives
 * a selector searched inside the page, and otherwise a visible button named "返回" is tapped.
 */
export interface DeadEndPage {
  /**
   * Has to equal the route's path exactly, since the spec uses it in three ways: compared with the
   * sorted paths of the route table, put into the address after "/#", and matched against the
   * `data-page` attribute of the open page. It carries no query, because a path with "?id=6"
   * attached would no longer equal the route's. It also acts as the key of an entry: a page is
   * listed once, with one query and one account, and a second entry for the same path fails the
   * spec's duplicate check.
   */
  path: string
  /** The query its usual entry passes, without "?". */
  query?: string
  /** The demo account logged in; null opens it logged out. */
  account?: string | null
  /** Why the page legitimately sends no request when it opens (no message to look for). */
  quiet?: string
  /** The page's own back control, where it has neither the standard bar nor the custom bar's. */
  back?: string
  /**
   * Why the page's content does not come from its requests (a result drawn from
   * its address, static rows, a background check): their failure is told by a
   * toast and the page stays as it is.
   */
  toast?: string
  /** Why the page has no back control of its own: it is left with the phone's back key. */
  noBack?: string
  /** Why a refusal (code 0) is an answer the page shows as its normal state. */
  refusalIsAnswer?: string
}

/**
 * Query strings are pasted into the address as they stand, so a value with characters that mean
 * something there, or with text outside ASCII, is encoded first. enc('/static/logo.png') gives
 * "%2Fstatic%2Flogo.png" and enc('{}') gives "%7B%7D". Only the value goes through it: encoding a
 * whole query would turn "=" into "%3D" and "&" into "%26", leaving one long name without a value.
 * Digits, ASCII letters and dots come out unchanged, so ids and sums such as "500.00" are written
 * without it.
 */
const enc = encodeURIComponent

/**
 * Null and an omitted account differ: the spec replaces only undefined with DEFAULT_ACCOUNT. An
 * entry with null therefore makes no login request, and no "USER_INFO" record is written before
 * the app starts, which is the record the app's login test looks for. Dropping the field from such
 * an entry would open its page logged in with the default account instead. The user agreement,
 * listed among the sign-in pages, has no account field and so opens logged in.
 */
export const LOGGED_OUT = null
/** The left arrow of a page that draws its bar with the UI kit's navigation bar. */
const NAV_BAR_BACK = '.van-nav-bar__left'
/**
 * Used for each entry that leaves `account` out. The spec posts it as the `mobile` of an account
 * login and stores the returned user record under "USER_INFO" before the page opens. Records are
 * cached per worker by this value, so such entries share one login request within a worker, and an
 * entry naming another account would add one more. The login goes through a request context of its
 * own, so the failures simulated for the page's API requests do not reach it.
 */
export const DEFAULT_ACCOUNT = MEMBER

/**
 * Read while the spec loads, to register its tests, so the entries must be complete at that
 * moment. With three outcomes, one entry gives three tests: the about page opens at
 * "/#/pages/index/setting/about/index?id=6" once refused, once with status 500 and once without a
 * connection. Order is free, because both path lists are sorted before they are compared, but a
 * route added or removed needs the same change here. Reasons are tested for being non-empty, so an
 * empty string switches its exception off. `refusalIsAnswer` lifts the words check for the refusal
 * alone; the other two outcomes must still be reported.
 */
export const deadEndPages: readonly DeadEndPage[] = [
  // tabs
  { path: '/pages/tab/home/shopindex/index' },
  { path: '/pages/tab/my/my/index' },
  {
    path: '/pages/tab/order/index',
    toast: 'three static choices; the landlord and provider checks run in the background',
  },
  { path: '/pages/tab/cate/cate-three/index' },

  // settings
  { path: '/pages/index/setting/about/index', query: 'id=6' },
  { path: '/pages/index/setting/feedback/index', back: NAV_BAR_BACK },
  { path: '/pages/index/setting/my-feedback/index' },
  {
    path: '/pages/index/setting/setting/index',
    toast: 'static rows; the server flags are read in the background',
  },
  { path: '/pages/index/setting/modify-password/index', quiet: 'a menu of the ways to change the password' },
  { path: '/pages/index/setting/change-password/index', quiet: 'a menu of the ways to change the password' },
  {
    path: '/pages/index/setting/modify-password-verify-phone/index',
    query: 'type=2',
    quiet: 'the code is asked for by a tap',
  },
  { path: '/pages/index/setting/modify-change-password/index', quiet: 'a form, sent by a tap' },
  {
    path: '/pages/index/setting/modify-pay-password/index',
    toast: 'two static rows; the check of a set pay password runs in the background',
  },
  {
    path: '/pages/index/setting/change-pay-password/index',
    query: 'mode=2',
    quiet: 'a keypad, sent once the password is typed',
  },
  { path: '/pages/index/setting/change-newphone/index', quiet: 'a form, sent by a tap' },
  { path: '/pages/index/setting/personal/personal' },

  // column, sale and rental management
  { path: '/pages/index/index/index', query: 'id=24', back: NAV_BAR_BACK },
  { path: '/pages/index/sell-management/sell-management' },
  { path: '/pages/index/sell-management/submit-success', quiet: 'a notice' },
  { path: '/pages/index/sell-management/sign-contract', query: 'id=18001', quiet: 'a form, sent by a tap' },
  { path: '/pages/index/sell-management/see-contract', query: 'type=1&id=18001' },
  { path: '/pages/index/rent-management/sell-management' },
  { path: '/pages/index/rent-management/submit-success', quiet: 'a notice' },
  { path: '/pages/index/rent-management/sign-contract', query: 'id=38001', quiet: 'a form, sent by a tap' },
  { path: '/pages/index/rent-management/see-contract', query: 'type=1&id=38001' },

  // provider, landlord joining, contact
  { path: '/pages/index/house-service/house-service' },
  {
    path: '/pages/index/house-service/authentication-information',
    query: 'is_reset=',
    quiet: 'a new application: a form, sent by a tap',
  },
  { path: '/pages/index/house-service/personal-needs' },
  { path: '/pages/index/settled/settled', query: 'type=', quiet: 'a new application: a form, sent by a tap' },
  { path: '/pages/index/settled/examine-success', quiet: 'a notice' },
  { path: '/pages/index/settled/result' },
  { path: '/pages/index/settled/my-service' },
  { path: '/pages/index/contact/my-contact' },
  { path: '/pages/index/contact/invitation' },
  { path: '/pages/index/contact/contact-us' },
  { path: '/pages/index/contact/customer-service', quiet: 'the chat widget runs in a frame of its own' },

  // listings, housekeeping, extra services
  { path: '/pages/index/index-content/select-regoin' },
  {
    path: '/pages/index/index-content/VR',
    query: 'id=10001&type=1',
    quiet: 'the panorama runs in a web view',
  },
  { path: '/pages/index/index-content/search', quiet: 'the search history is kept on the phone' },
  { path: '/pages/index/index-content/housekeep' },
  { path: '/pages/index/index-content/housekeep-list', query: 'tabIndex=0' },
  { path: '/pages/index/index-content/housekeep-details', query: 'id=101' },
  { path: '/pages/index/index-content/place-order', query: 'id=101' },
  {
    path: '/pages/index/index-content/pay-order',
    query: 'order_sn=62025061909030011&type=3&payType=1&money=500.00',
    quiet: 'a notice of the submitted order',
  },
  {
    path: '/pages/index/index-content/pay-success',
    query: 'payType=1&money=500.00&order_sn=62025061909030011',
    toast: 'a result drawn from its address; only the advert is asked for',
  },
  { path: '/pages/index/index-content/release-housekeep', query: 'type=1' },
  { path: '/pages/index/index-content/release-personal' },
  { path: '/pages/index/index-content/personal-needs' },
  { path: '/pages/index/index-content/secondHouse', query: 'value=&type=1' },
  { path: '/pages/index/index-content/house-details', query: 'id=10001&type=1' },
  { path: '/pages/index/index-content/newhouse-details', query: 'id=20001' },
  { path: '/pages/index/index-content/village-details', query: 'id=14' },
  { path: '/pages/index/index-content/map', query: 'type=1' },
  {
    path: '/pages/index/index-content/upload-serviceImg',
    query: 'id=',
    quiet: 'pictures are picked first, then uploaded by a tap',
    back: NAV_BAR_BACK,
  },
  { path: '/pages/index/more-services/index' },
  { path: '/pages/index/more-services/services-details', query: `id=1&name=${enc('帮我议价')}` },
  {
    path: '/pages/index/more-services/buy-services',
    query: 'totalMoney=99.00&id=1',
    toast: 'the order comes in the address; the balance row waits for the user record',
  },
  { path: '/pages/index/more-services/buy-success', query: 'payType=1', quiet: 'a notice of the payment' },

  // articles
  { path: '/pages/news/article/article-comment/index', query: 'id=5024' },
  { path: '/pages/news/article/article-detail/index', query: 'id=5024' },
  { path: '/pages/news/article/article-favoriters/index' },
  { path: '/pages/news/article/article-list/index' },
  { path: '/pages/news/article/article-search/index' },

  // payment and orders
  {
    path: '/pages/order/order-process/pay-order/index',
    query: 'order_sn=62025061909030011&type=3&totalMoney=500.00',
    toast: 'the order comes in the address; the balance row waits for the user record',
  },
  {
    path: '/pages/order/order-process/pay-success/index',
    query: 'payType=1&type=1',
    toast: 'a result drawn from its address; only the advert is asked for',
  },
  {
    path: '/pages/order/pay-password/pay-password',
    query: 'order_sn=62025061909030011&payType=1&type=3&money=500.00',
    quiet: 'a keypad, sent once the password is typed',
  },
  { path: '/pages/order/pay-password/query-password', quiet: 'a keypad, sent once the password is typed' },
  { path: '/pages/order/index', query: 'id=0&current=0' },
  { path: '/pages/order/order-details', query: 'order_sn=62025061909030011' },
  {
    path: '/pages/order/customer',
    query: `order_sn=62025060813310015&name=${enc('冰箱空调维修')}&money=30.00`,
    quiet: 'a form, sent by a tap',
  },
  {
    path: '/pages/order/evaluate',
    query: `order_sn=62025060813310015&name=${enc('冰箱空调维修')}&money=30.00`,
    quiet: 'a form, sent by a tap',
  },
  { path: '/pages/order/after-sales' },
  {
    path: '/pages/order/return-details',
    query: `order_sn=82025061810060021&shop_thumb_url=${enc('/upload/orders-shop-2.svg')}`,
  },
  { path: '/pages/order/refund', quiet: 'a form, sent by a tap' },
  { path: '/pages/order/release/release', query: 'type=1' },
  { path: '/pages/order/release/select-cell' },
  {
    path: '/pages/order/release/upload-img',
    query: 'id=',
    quiet: 'pictures are picked first, then uploaded by a tap',
    back: NAV_BAR_BACK,
  },

  // messages
  { path: '/pages/service-message/message/message-detail/index', query: 'id=9012' },
  { path: '/pages/service-message/message/message-list/index', query: `id=2&name=${enc('订单消息')}` },
  { path: '/pages/service-message/message/message-system/index', query: `id=1&name=${enc('平台消息')}` },
  { path: '/pages/service-message/message/message-type/index' },
  { path: '/pages/service-message/service/service-detail/index', quiet: 'the chat runs over its socket' },

  // mall
  { path: '/pages/shop/index', query: 'id=2101' },
  { path: '/pages/shop/allComments', query: 'id=3003&type=1' },
  { path: '/pages/shop/managementClassification', quiet: 'a merchant page of fixed content' },
  {
    path: '/pages/shop/merchant-homepage',
    query: `shop_id=2101&star_num=5&attr_type=1&shop_info=${enc('{}')}`,
  },
  { path: '/pages/shop/productSpecifications', quiet: 'a merchant page of fixed content' },
  { path: '/pages/shop/releaseProduct', quiet: 'a merchant page of fixed content' },
  { path: '/pages/shop/station', query: 'id=2104' },
  { path: '/pages/shop/fault-declaration', query: 'id=2101' },
  { path: '/pages/shop/search', query: 'type=1', quiet: 'the search history is kept on the phone' },
  { path: '/pages/shop/search-list', query: `value=${enc('净驰')}&type=1` },
  { path: '/pages/shop/product-details', query: 'id=3001' },
  { path: '/pages/shop/confirm-order', query: 'id=3002' },

  // signing in
  { path: '/pages/user/login/forget/index', account: LOGGED_OUT, quiet: 'a form, sent by a tap' },
  { path: '/pages/user/login/bind-mobile/index', account: LOGGED_OUT, quiet: 'a form, sent by a tap' },
  {
    path: '/pages/user/login/login-code/index',
    account: LOGGED_OUT,
    toast: 'a form; the platform check runs in the background',
  },
  { path: '/pages/user/login/register/index', account: LOGGED_OUT, quiet: 'a form, sent by a tap' },
  {
    path: '/pages/user/login/login-password/index',
    account: LOGGED_OUT,
    toast: 'a form; the server flags are read in the background',
    noBack: 'the first page of the login road has no back arrow',
  },
  {
    path: '/pages/user/login/auth-login/auth-login',
    query: 'type=1&id=10001',
    account: LOGGED_OUT,
    quiet: 'the login is sent by a tap',
  },
  {
    path: '/pages/user/login/auth-phone/auth-phone',
    query: 'user_id=1002&id=10001&type=1',
    account: LOGGED_OUT,
    quiet: 'the phone number is asked for by a tap',
    noBack: 'the authorisation page turns its back arrow off',
  },
  { path: '/pages/user/login/user-agreement/index', query: 'id=24' },

  // the user's own pages
  { path: '/pages/user/user/authentication/index', quiet: 'a menu of the two certifications' },
  {
    path: '/pages/user/user/avatar-cropping/index',
    query: `rectHeight=200&rectWidth=200&fileType=jpg&myImgUrl=${enc('/static/logo.png')}`,
    quiet: 'crops a picture on the phone',
  },
  { path: '/pages/user/user/info/index' },
  { path: '/pages/user/user/service-agreement' },
  { path: '/pages/user/user/operation-guide' },
  { path: '/pages/user/user/address/addressGuanLi' },
  { path: '/pages/user/user/address/add_address', query: 'address_id=303' },
  { path: '/pages/user/user/address/addAddress', quiet: 'a form, sent by a tap' },
  { path: '/pages/user/user/my-integral/index' },
  { path: '/pages/user/user/my-balance/index' },
  { path: '/pages/user/user/collection/index' },
  { path: '/pages/user/user/footprint/index' },
  { path: '/pages/user/user/wash-vehicles/not-purchased' },
  {
    path: '/pages/user/user/wash-vehicles/pay-order',
    query: 'totalMoney=99.00&order_sn=QM202612201334140002&type=7',
  },
  { path: '/pages/user/user/wash-vehicles/pay-success', query: 'payType=1' },

  // wallet
  { path: '/pages/user/wallet/account-bind/index' },
  {
    path: '/pages/user/wallet/alipay-bind/index',
    refusalIsAnswer: 'code 0 means no account is bound yet: the empty form',
  },
  { path: '/pages/user/wallet/consumer-detail/index' },
  { path: '/pages/user/wallet/my-wallet/index' },
  { path: '/pages/user/wallet/recharge/index' },
  {
    path: '/pages/user/wallet/wechat-bind/index',
    refusalIsAnswer: 'code 0 means no account is bound yet: the empty form',
  },
  { path: '/pages/user/wallet/withdraw-detail/index' },
  {
    path: '/pages/user/wallet/withdraw-success/index',
    query: 'money=100.00&type=0',
    quiet: 'a notice of the withdrawal',
  },
  { path: '/pages/user/wallet/balance-details/index' },
  { path: '/pages/user/wallet/withdraw/index' },
]
