/* eslint-disable vue/one-component-per-file -- test pages */
// The page mixins that start a list over, mounted on small pages of their own.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ReloadOnShow } from './reload-on-show'
import { orderListPage } from '@/components/vel-order/order-list'
import { PAID } from '@/components/vel-order/order-actions'
import { callPageHook } from '../../../test/helpers'

/** A list that counts its starts over. */
const List = defineComponent({
  // Each mounted list has its own count from 0, so a test reads just the reloads its own page
  // asked for.
  data: () => ({ reloads: 0 }),
  methods: {
    reload() {
      this.reloads++
    },
  },
  render: () => h('ul'),
})

describe('ReloadOnShow', () => {
  it('leaves the first show to the list and asks the page to reload on every later one, next to the page own onShow', () => {
    const reload = vi.fn()
    const shows: string[] = []
    const page = defineComponent({
      mixins: [ReloadOnShow],
      // Declared beside the mixin's hook of the same name. Both must run on a show: three shows
      // give three entries here but two reloads.
      onShow() {
        shows.push('page')
      },
      methods: { reload },
      render: () => h('div'),
    })
    const w = mount(page)
    callPageHook(w, 'onShow')
    expect(reload).not.toHaveBeenCalled()
    callPageHook(w, 'onShow')
    callPageHook(w, 'onShow')
    expect(reload).toHaveBeenCalledTimes(2)
    expect(shows).toEqual(['page', 'page', 'page'])
  })
})

describe('orderListPage', () => {
  function orderPage(repay: () => Promise<unknown>) {
    const toasts: string[] = []
    const page = defineComponent({
      mixins: [orderListPage],
      render() {
        return h(List, { ref: 'list' })
      },
    })
    const w = mount(page, {
      global: { mocks: { $pay: { repay }, $platform: { ui: { showToast: (t: { title: string }) => toasts.push(t.title) } } } },
    })
    // A function rather than a value, so each call reads the count as it stands at that moment.
    const list = () => (w.vm.$refs.list as InstanceType<typeof List>).reloads
    return { w, toasts, list }
  }

  it('reloads its list on every show after the first', () => {
    const { w, list } = orderPage(() => Promise.resolve())
    callPageHook(w, 'onShow')
    expect(list()).toBe(0)
    callPageHook(w, 'onShow')
    expect(list()).toBe(1)
  })

  it('pays one order at a time, says how it went and reloads the list either way', async () => {
    let settle!: (ok: boolean) => void
    // `settle` is set anew by each call and answers the latest one. Order 3 must therefore reach
    // this stub before `settle(false)` runs, or its promise would stay open and the test would
    // hang.
    const repay = vi.fn(() => new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve(undefined) : reject(new Error('余额不足'))))))
    const { w, toasts, list } = orderPage(repay)
    const vm = w.vm as unknown as { repay(o: { id: number }): Promise<void> }
    const first = vm.repay({ id: 1 })
    // Made while order 1 is still unpaid, this call is dropped, not queued: order 2 adds neither a
    // toast nor a reload to the totals checked at the end.
    void vm.repay({ id: 2 })
    expect(repay).toHaveBeenCalledTimes(1)
    settle(true)
    await first
    const second = vm.repay({ id: 3 })
    settle(false)
    await second
    expect(toasts).toEqual([PAID, '余额不足'])
    // One reload for the paid order 1 and one for the refused order 3.
    expect(list()).toBe(2)
  })
})
