/*
 * Mounts the QR control on a fake platform that records each draw request, so the tests compare
 * what was asked for and no real symbol is made. Drawing is asynchronous, hence the
 * `flushPromises` after each mount or change of props before the record is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '../../test/fake-platform'
import QrCode from './qr-code.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.restore())

describe('QR control', () => {
  it('draws the text with correction H in the colour, lays the picture over the canvas, and redraws on a new text', async () => {
    const w = mount(QrCode, { props: { text: '00001234,abc', color: '#F7812b', picture: '/a.png' } })
    await flushPromises()
    // Size and correction were not passed, so 240 and H are the control's own defaults. The
    // picture below is 60 px wide, a quarter of that size.
    expect(fake.qrcode.drawn).toEqual([{ text: '00001234,abc', size: 240, color: '#F7812b', correction: 'H' }])
    const img = w.get('img')
    expect(img.attributes('src')).toBe('/a.png')
    expect(img.attributes('style')).toContain('width: 60px')
    expect(img.attributes('style')).toContain('padding: 5px')
    expect(w.find('canvas img').exists()).toBe(false)
    await w.setProps({ text: '00001234,abd' })
    await flushPromises()
    // The whole list is compared, so a surplus draw would fail too.
    expect(fake.qrcode.drawn.map((d) => d.text)).toEqual(['00001234,abc', '00001234,abd'])
  })

  it('reports a symbol it cannot draw', async () => {
    // Set before mounting, because the control draws as soon as it is mounted.
    fake.qrcode.fail = 'too long'
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mount(QrCode, { props: { text: 'x'.repeat(5000) } })
    await flushPromises()
    expect(w.emitted('error')).toHaveLength(1)
    expect(error).toHaveBeenCalled()
  })
})

describe('QR control drawn on request', () => {
  it('draws nothing by itself, then the text it is asked for with its margin', async () => {
    const w = mount(QrCode, { props: { text: '4711', size: 300, margin: 10, auto: false } })
    await flushPromises()
    await w.setProps({ text: '4712' })
    await flushPromises()
    expect(fake.qrcode.drawn).toEqual([])
    // The argument wins over the `text` property, which is "4712" by now.
    await (w.vm as unknown as { draw(t?: string): Promise<void> }).draw('4713')
    expect(fake.qrcode.drawn).toEqual([{ text: '4713', size: 300, color: '#000000', correction: 'H', margin: 10 }])
  })
})
