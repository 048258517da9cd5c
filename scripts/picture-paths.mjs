// Every picture the app serves from public/, with the pixel size it is drawn at.
// The drawing script renders design/pictures/<path>.svg to public/<path>.png from this list,
// and the unit tests check the same list against public/, so the two cannot drift apart.

const icon = (path, size = 96) => ({ path, width: size, height: size })
/**
 * Makes a square entry with a fixed size, so tile('/static/my/addPicture.png') becomes that path
 * with width 200 and height 200. Unlike icon it takes no size argument: icon('/static/logo.png',
 * 256) gives 256 by 256, and icon without a second argument gives 96 by 96. Passing a size here
 * would be ignored silently, so a square of another size goes through icon or is written out as an
 * object, as up02.png is at 300 by 300.
 */
const tile = (path) => ({ path, width: 200, height: 200 })
/**
 * Makes a landscape entry in the ratio 4:3, always 400 wide and 300 high, for the empty-list and
 * submit-success pictures. Shapes that none of the three helpers can give are written in the list
 * as plain objects, for example bcVip.png at 1380 by 300 and bg-top.png at 750 by 200. Such an
 * object needs the same three fields, because picturePaths reads path from each entry and the type
 * declarations promise both sizes.
 */
const illustration = (path) => ({ path, width: 400, height: 300 })

/** @type {ReadonlyArray<{ path: string, width: number, height: number }>} */
export const pictures = Object.freeze([
  // app-wide
  icon('/static/logo.png', 256),
  icon('/static/tab/tab0.png'),
  icon('/static/tab/tab0_active.png'),
  icon('/static/tab/tab1.png'),
  icon('/static/tab/tab1_active.png'),
  icon('/static/tab/tab2.png'),
  icon('/static/tab/tab2_active.png'),
  icon('/components/kp-image/static/Loading.png'),
  icon('/components/kp-image/static/error.png', 128),
  illustration('/static/empty/collect.png'),
  illustration('/static/empty/guoqi.png'),
  icon('/static/index/address.png', 64),
  icon('/static/user/hot_ico.png', 64),

  // home tab and category page
  icon('/static/index/hot.png', 64),
  icon('/static/index/map.png', 64),
  icon('/static/index/index1.png', 128),
  icon('/static/index/index2.png', 128),
  icon('/static/index/index3.png', 128),
  icon('/static/index/index4.png', 128),
  icon('/static/index/index5.png', 128),
  icon('/static/index/index6.png', 128),
  icon('/static/index/index7.png', 128),
  icon('/static/index/index8.png', 128),

  // share panel
  icon('/static/share/wechat-friend.png', 128),
  icon('/static/share/wechat-timeline.png', 128),
  icon('/pages/shop/static/share1.png', 128),
  icon('/pages/shop/static/share2.png', 128),

  // mine tab
  icon('/static/my/administration.png'),
  { path: '/static/my/bcVip.png', width: 1380, height: 300 },
  icon('/static/my/my-1.png'),
  icon('/static/my/my-2.png'),
  icon('/static/my/my-3.png'),
  icon('/static/my/my-4.png'),
  icon('/static/my/my-5.png'),
  icon('/static/my/my-6.png'),
  icon('/static/my/my-7.png'),
  icon('/static/my/my-8.png'),
  icon('/static/my/my-9.png'),
  icon('/static/my/my-10.png'),
  icon('/static/my/my-11.png'),
  icon('/static/my/my-12.png'),
  icon('/static/my/my-13.png'),
  icon('/static/my/my-14.png'),
  icon('/static/my/imageClose.png', 64),
  tile('/static/my/addPicture.png'),

  // store goods editing
  icon('/static/shop/add.png'),
  icon('/static/shop/add_img.png'),
  icon('/static/shop/bianji.png'),
  icon('/static/shop/select.png'),

  // listing pages
  tile('/pages/index/static/add-img.png'),
  icon('/pages/index/static/back.png'),
  icon('/pages/index/static/balance.png'),
  icon('/pages/index/static/collect.png'),
  icon('/pages/index/static/details-share.png'),
  icon('/pages/index/static/index6.png', 128),
  icon('/pages/index/static/map.png'),
  icon('/pages/index/static/phone.png'),
  tile('/pages/index/static/picture.png'),
  icon('/pages/index/static/play_video.png', 128),
  icon('/pages/index/static/query1.png'),
  icon('/pages/index/static/query2.png'),
  icon('/pages/index/static/select.png'),
  illustration('/pages/index/static/submit-success.png'),
  icon('/pages/index/static/weixin.png'),

  // orders
  tile('/pages/order/static/add-img.png'),
  icon('/pages/order/static/icon-select-1.png'),
  icon('/pages/order/static/icon-select-2.png'),
  icon('/pages/order/static/order_address.png'),
  icon('/pages/order/static/select1.png'),
  icon('/pages/order/static/select2.png'),
  illustration('/pages/order/static/submit-success.png'),

  // messages
  icon('/pages/service-message/static/001.png', 128),
  icon('/pages/service-message/static/002.png', 128),

  // store pages
  icon('/pages/shop/static/address.png'),
  icon('/pages/shop/static/car.png'),
  icon('/pages/shop/static/delete-search.png'),
  icon('/pages/shop/static/navigation.png'),
  icon('/pages/shop/static/order_address.png'),
  icon('/pages/shop/static/phone.png'),

  // user pages
  icon('/pages/user/components/keyboard/static/del.png'),
  icon('/pages/user/static/alipay.png'),
  icon('/pages/user/static/balance.png'),
  { path: '/pages/user/static/bg-top.png', width: 750, height: 200 },
  icon('/pages/user/static/close.png'),
  icon('/pages/user/static/code.png'),
  icon('/pages/user/static/down.png'),
  icon('/pages/user/static/edit.png'),
  icon('/pages/user/static/login-quick-001.png', 128),
  icon('/pages/user/static/mobile.png'),
  icon('/pages/user/static/password.png'),
  icon('/pages/user/static/query2.png'),
  { path: '/pages/user/static/up02.png', width: 300, height: 300 },
  icon('/pages/user/static/wx.png'),
  icon('/pages/user/static/zfb.png'),
])

/** The served paths alone, in list order. */
export const picturePaths = Object.freeze(pictures.map((p) => p.path))
