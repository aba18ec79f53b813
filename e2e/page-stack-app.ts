// The shell over two small pages, for the page-stack journeys in a real browser: a long first page with
// a fixed button that opens the second, and a second page that shows its options and can keep itself
// on the back button.
/* eslint-disable vue/one-component-per-file -- test pages */
import { createApp, defineComponent, h } from 'vue'
import OstrelShell from '@/platform/shell/ostrel-shell.vue'
import { buildUrl, registerPages, router } from '@/platform/router'

const first = defineComponent({
  render: () =>
    h('div', [
      h('button', { class: 'open', style: 'position: fixed; top: 8px; right: 8px; z-index: 5', onClick: () => void router.navigateTo({ url: buildUrl('pages/user/show', { id: 5, name: '营 地' }) }) }, '打开'),
      ...Array.from({ length: 60 }, (_, i) => h('div', { class: 'row', style: 'height: 80px' }, `第${i + 1}行`)),
    ]),
})

const second = defineComponent({
  data: () => ({ options: {} as Record<string, string>, keep: false }),
  onLoad(this: { options: Record<string, string> }, options: Record<string, string>) {
    this.options = options
  },
  onBackPress(this: { keep: boolean }) {
    return this.keep
  },
  render() {
    return h('div', [
      h('pre', { class: 'options' }, JSON.stringify(this.options)),
      h('button', { class: 'keep', onClick: () => (this.keep = !this.keep) }, this.keep ? '可以离开' : '留下'),
    ])
  },
})

registerPages({ 'pages/index/index': first, 'pages/user/show': second })
const application = { globalData: {}, onLaunch: () => undefined, onShow: () => undefined, onHide: () => undefined }
createApp(OstrelShell, { application }).mount(document.body.appendChild(document.createElement('div')))
;(window as unknown as { harness: object }).harness = {}
