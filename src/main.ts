import { createApp, h } from 'vue'

// Start screen until the page stack is in place.
createApp({
  render: () =>
    h('main', { class: 'start' }, [h('h1', 'Quelmar'), h('p', '二手房 · 新房 · 租房 · 家政服务')]),
}).mount('#app')
