/*
 * Mounts the spacer on a fake platform whose status bar height the tests set, then checks the
 * drawn blocks and the height published in `caches.statusBarHeight`. The platform is installed
 * anew before each test. Both it and the shared cache are put back afterwards, so a height from
 * one test cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelStatusBar from './vel-status-bar.vue'
import { installFakePlatform, type FakePlatform } from '../../../test/fake-platform'
import { caches } from '@/core/caches'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  fake.system.info.statusBarHeight = 24
})

afterEach(() => {
  caches.statusBarHeight = undefined
  fake.restore()
})

describe('status-bar spacer', () => {
  it.each([
    { fixed: false, blocks: 2 },
    { fixed: true, blocks: 1 },
  ])('fixed $fixed draws $blocks block(s) of the status bar height', async ({ fixed, blocks }) => {
    const w = mount(VelStatusBar, { props: { fixed, background: 'rgb(255, 255, 255)' } })
    await w.vm.$nextTick()
    const drawn = w.findAll('.vel-status-bar > div')
    expect(drawn).toHaveLength(blocks)
    expect(w.find('.vel-status-bar__flow').exists()).toBe(!fixed)
    for (const d of drawn) {
      expect(d.attributes('style')).toContain('height: 24px')
      expect(d.attributes('style')).toContain('background: rgb(255, 255, 255)')
    }
  })

  it('publishes the height less 1 px, again at every mount', async () => {
    mount(VelStatusBar)
    // Read without waiting for a tick, so the value has to be published while mounting: 24 - 1 =
    // 23.
    expect(caches.statusBarHeight).toBe('23px')
    fake.system.info.statusBarHeight = 44
    // Emptied so that '43px' can come from the second mount alone.
    caches.statusBarHeight = undefined
    const w = mount(VelStatusBar)
    await w.vm.$nextTick()
    expect(caches.statusBarHeight).toBe('43px')
    expect(w.find('.vel-status-bar__fixed').attributes('style')).toBe('height: 44px; background: #000000;')
  })
})
