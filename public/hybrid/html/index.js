/*
 * The customer-service chat page. The app's web view sends this page its two
 * settings by message (the widget's enterprise id and the address of its
 * loader); the page then loads the chat widget and opens the chat panel as
 * soon as the widget is ready. Every text it shows is its own: nothing that
 * arrives is written into the markup.
 */
;(function () {
  'use strict'

  var READY = 'qm-webview:ready'
  var SETTINGS = 'qm-webview:settings'
  var ENT_ID = /^[0-9a-f]{32}$/
  var LOADER_PATH = '/widget/loader.js'
  /** No settings by then: the page was opened outside the app. */
  var SETTINGS_WAIT_MS = 3000
  /** The widget loaded but never reported ready. */
  var READY_WAIT_MS = 15000

  var main = document.querySelector('.chat')
  var textEl = document.getElementById('chat-text')
  var hintEl = document.getElementById('chat-hint')
  var retry = document.getElementById('chat-retry')
  var state = 'connecting'
  var started = false
  var askTimer = 0
  var readyTimer = 0

  function show(next, text, hint) {
    state = next
    main.setAttribute('data-state', next)
    textEl.textContent = text
    hintEl.textContent = hint || ''
    retry.hidden = next !== 'failed'
  }

  function fail() {
    if (state === 'ready') return
    clearInterval(askTimer)
    clearTimeout(readyTimer)
    show('failed', '客服暂时无法连接，请稍后再试', '网络恢复后可点击下方按钮重新连接')
  }

  retry.addEventListener('click', function () {
    location.reload()
  })

  /** The loader's address: http(s) and exactly the widget's loader path. */
  function loaderUrl(value) {
    if (typeof value !== 'string') return ''
    try {
      var url = new URL(value)
      if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.pathname !== LOADER_PATH) return ''
      if (url.username || url.password) return ''
      return url.href
    } catch {
      return ''
    }
  }

  // The widget's command function: until the loader takes over, it keeps the
  // arguments of every call, in order, in its list.
  if (typeof window._MEIQIA !== 'function') {
    var queue = function () {
      ;(queue.a = queue.a || []).push(arguments)
    }
    window._MEIQIA = queue
  }

  function start(settings) {
    if (started) return
    var entId = settings && settings.entId
    var src = loaderUrl(settings && settings.loader)
    if (typeof entId !== 'string' || !ENT_ID.test(entId) || !src) return fail()
    started = true
    clearInterval(askTimer)

    var script = document.createElement('script')
    script.async = true
    script.charset = 'UTF-8'
    script.src = src
    script.onerror = fail
    var first = document.getElementsByTagName('script')[0]
    first.parentNode.insertBefore(script, first)

    window._MEIQIA('entId', entId)
    window._MEIQIA('allSet', function () {
      if (state === 'failed') return
      clearTimeout(readyTimer)
      show('ready', '客服已连接')
      window._MEIQIA('showPanel')
    })
    readyTimer = setTimeout(fail, READY_WAIT_MS)
  }

  window.addEventListener('message', function (event) {
    // only the app that embeds this page, on this page's own address
    if (event.source !== window.parent || window.parent === window) return
    if (event.origin !== location.origin) return
    var data = event.data
    if (!data || typeof data !== 'object' || data.type !== SETTINGS) return
    start(data.settings)
  })

  if (window.parent === window) {
    // opened on its own: there is no app to send the settings
    fail()
    return
  }
  var asked = 0
  function ask() {
    asked += 1
    window.parent.postMessage({ type: READY }, '*')
    if (!started && asked * 500 >= SETTINGS_WAIT_MS) fail()
  }
  ask()
  askTimer = setInterval(ask, 500)
})()
