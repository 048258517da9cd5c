/*
 * Simulated native shell for the local demo and the browser tests. It plays the
 * phone's part of every bridge capability; tests drive it via window.QuelmarDevBridge.
 * Settings survive a reload of the tab (sessionStorage), so a journey can reload.
 */
;(function () {
  var KEY = 'quelmar-dev-bridge'
  // Must stay unchanged at run time: load and reset copy it, and save compares against it to find
  // what to store.
  var defaults = {
    platform: 'ios',
    statusBarHeight: 0,
    wechatInstalled: true,
    providers: { oauth: ['weixin'], share: ['weixin'], payment: ['wxpay', 'alipay'] },
    wechatLoginFails: false,
    wechatProfile: {
      unionId: 'dev-union-linked-13800138001',
      openId: 'dev-open-0001',
      nickName: '微信用户',
      avatarUrl: '',
      gender: 1,
    },
    /** "success", "cancel" or "fail" */
    paymentOutcome: 'success',
    shareFails: false,
    launchArguments: '',
    pushClientId: 'dev-push-client-0001',
    installedApps: [],
    /** Android permission requests are refused. */
    permissionsDenied: false,
  }
  // Lays the stored differences over the defaults, so a setting that was never changed follows the
  // defaults. Unreadable JSON or blocked storage falls back to the defaults alone.
  function load() {
    try {
      return Object.assign({}, defaults, JSON.parse(sessionStorage.getItem(KEY) || '{}'))
    } catch {
      return Object.assign({}, defaults)
    }
  }
  var state = load()
  function save() {
    var diff = {}
    // Compares as JSON so that nested values such as providers count by content, not by reference.
    // After set({ paymentOutcome: 'cancel' }) only that one key is stored; setting it back to
    // 'success' stores {}.
    for (var k in state) if (JSON.stringify(state[k]) !== JSON.stringify(defaults[k])) diff[k] = state[k]
    sessionStorage.setItem(KEY, JSON.stringify(diff))
  }
  // Listeners and log live in page memory and are gone after a reload, unlike the settings. The
  // app has to register its listeners again on each load.
  var pushListeners = []
  var showListeners = []
  var log = []
  function record(kind, detail) {
    log.push({ kind: kind, detail: detail, at: Date.now() })
  }
  // Answers after 30 ms, never at once, so that callers meet the same asynchronous order as with a
  // real phone call.
  function later(value) {
    return new Promise(function (resolve) {
      setTimeout(function () {
        resolve(value)
      }, 30)
    })
  }
  // Rejects with a plain object, not an Error. A call without the second argument gives cancelled:
  // false, which is how a caller tells a failure from the user backing out.
  function refuse(message, cancelled) {
    return new Promise(function (_resolve, reject) {
      setTimeout(function () {
        reject({ cancelled: !!cancelled, message: message })
      }, 30)
    })
  }

  window.QuelmarBridge = {
    // Answers directly, without a promise, and reads the window size at call time, so a resized
    // window shows in the next call.
    getSystemInfo: function () {
      return {
        platform: state.platform,
        statusBarHeight: state.statusBarHeight,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
      }
    },
    lockOrientation: function (o) {
      record('lockOrientation', o)
    },
    getPushClientId: function () {
      return later(state.pushClientId)
    },
    onPushClick: function (listener) {
      pushListeners.push(listener)
    },
    getLaunchArguments: function () {
      return state.launchArguments
    },
    // Saved as well, so that a reload does not deliver the same launch arguments again.
    clearLaunchArguments: function () {
      state.launchArguments = ''
      save()
    },
    onAppShow: function (listener) {
      showListeners.push(listener)
    },
    isAppInstalled: function (query) {
      var pname = query && query.pname
      var action = query && query.action
      // WeChat is recognised by package name or by URL scheme and follows its own switch, so
      // listing it in installedApps has no effect. Other apps are looked up by pname, or by action
      // when pname is missing; a call with neither gives false.
      if (pname === 'com.tencent.mm' || action === 'weixin://') return later(!!state.wechatInstalled)
      return later(state.installedApps.indexOf(pname || action) >= 0)
    },
    openURL: function (url) {
      // Nothing is opened; the call is only logged for a test to inspect, and it always reports
      // success.
      record('openURL', url)
      return later(true)
    },
    getProviders: function (service) {
      // An unknown service gives an empty list, so callers can search the result without a check.
      return later((state.providers && state.providers[service]) || [])
    },
    wechatLogin: function () {
      return state.wechatLoginFails ? refuse('login failed') : later(undefined)
    },
    wechatUserInfo: function () {
      // Hands out a copy, so the app cannot change the simulated profile by editing its answer.
      return later(Object.assign({}, state.wechatProfile))
    },
    wechatShare: function (request) {
      // Logged before the outcome is decided, so a test sees the request even when sharing is set
      // to fail.
      record('share', request)
      return state.shareFails ? refuse('share failed') : later(undefined)
    },
    requestPayment: function (provider, orderInfo) {
      record('payment', { provider: provider, orderInfo: orderInfo, outcome: state.paymentOutcome })
      // Only this outcome sets the cancelled flag. Neither cancel nor fail reaches the service, so
      // the order stays unpaid there.
      if (state.paymentOutcome === 'cancel') return refuse('用户取消', true)
      if (state.paymentOutcome === 'fail') return refuse('支付失败')
      // the payment provider tells the service, as it would after a real payment
      return fetch('/__pay__/notify', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ provider: provider, orderInfo: orderInfo }),
      })
        .catch(function () {})
        .then(function () {
          return later(undefined)
        })
    },
    openAppSettings: function () {
      record('openAppSettings', null)
    },
    requestPermission: function (permission) {
      record('permission', permission)
      return later(state.permissionsDenied ? 'denied' : 'granted')
    },
  }

  window.QuelmarDevBridge = {
    /** Changes the simulated phone, e.g. set({ paymentOutcome: 'cancel' }). */
    set: function (patch) {
      // Replaces whole top-level values and does not merge nested ones: set({ providers: { share:
      // [] } }) also drops oauth and payment, and getProviders('payment') then gives [].
      Object.assign(state, patch)
      save()
    },
    get: function () {
      // A deep copy through JSON, so a test can edit the result without touching the phone's
      // settings.
      return JSON.parse(JSON.stringify(state))
    },
    // Resets the settings only; registered listeners and the log keep what they hold.
    reset: function () {
      state = Object.assign({}, defaults)
      sessionStorage.removeItem(KEY)
    },
    firePushClick: function (message) {
      pushListeners.forEach(function (l) {
        l(message || { title: '新消息' })
      })
    },
    /** Opens the app "from outside" with these launch arguments. */
    launchWith: function (args) {
      // The arguments are set before the listeners run, because a listener may ask for them
      // straight away.
      state.launchArguments = args
      save()
      showListeners.forEach(function (l) {
        l()
      })
    },
    // Brings the app to the front without new launch arguments; earlier ones that were not cleared
    // can still be read.
    fireAppShow: function () {
      showListeners.forEach(function (l) {
        l()
      })
    },
    log: log,
  }
})()
