/*
 * Mounts the popup into the real document, because the cases look up its dialog and overlay there,
 * and follows it through opening, closing and unmounting against the shared layerShown() state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VelPopup from './vel-popup.vue'
import { layerShown } from '@/platform/ui'

describe('vel-popup', () => {
  it('names itself from its label, counts as a shown layer only while open, and stops counting once gone', async () => {
    const w = mount(VelPopup, { props: { show: false, label: '身份码', class: 'mine-code' }, slots: { default: '<button data-test="inside">ok</button>' }, attachTo: document.body })
    expect(layerShown()).toBe(false)
    await w.setProps({ show: true })
    await nextTick()
    const dialog = document.body.querySelector('.mine-code')!
    expect(dialog.getAttribute('aria-label')).toBe('身份码')
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(layerShown()).toBe(true)
    w.unmount()
    expect(layerShown()).toBe(false)
  })

  it('hands a close from inside Vant back to its owner', async () => {
    const w = mount(VelPopup, { props: { show: true, label: '价目' }, attachTo: document.body })
    await nextTick()
    // With no overlay the `?.` skips the tap silently; the emitted check below is then what fails,
    // since the owner never hears `false`.
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await nextTick()
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    w.unmount()
  })
})
