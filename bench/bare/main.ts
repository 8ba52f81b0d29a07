// The yardstick: the smallest Vite + Vue page that draws one line of text.
import { createApp, h } from 'vue'

createApp({ render: () => h('div', { class: 'bare' }, '首页') }).mount('#app')
