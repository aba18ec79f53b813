/*
 * Mounts the block editor in a small host page that owns its three models, then checks editing
 * mode, the toolbar by device brand, and adding and removing pictures. Tests go through `form`,
 * which writes the device brand before mounting and returns the wrapper together with the host's
 * state. A tap or a call to `addPicture` is then judged by what comes back through the `onUpdate`
 * handlers. Picks, modal answers and permissions are queued on a fake platform made anew before
 * each test, while the request that signs an upload is answered by the mock server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { api } from '../../../mocks/env'
import VelBlockEditor from './vel-block-editor.vue'
import type { ContentBlock } from './blocks'
import { defaultSystemInfo, installFakePlatform, type FakePlatform } from '../../../test/fake-platform'
import { caches } from '@/core/caches'
import { init } from '@/core/main'
import { settle } from '../../../test/helpers'

/**
 * Replaced before each test, so read it inside a test or a helper called from one, not while the
 * file loads.
 */
let fake: FakePlatform
/**
 * Mounted wrappers sit in `document.body`; they are kept here so that the clean-up can take them
 * out again.
 */
const wrappers: VueWrapper[] = []

/** A form holding the editor's three models, as a page does; `outside` is a tap elsewhere on the page. */
function form(o: { blocks?: ContentBlock[]; brand?: string; props?: Record<string, unknown> } = {}) {
  // Written before the mount, so the brand is in place however early the editor reads it.
  caches.deviceInfo = { info: { ...defaultSystemInfo, deviceBrand: o.brand ?? 'test' } }
  // A click that bubbles up to the page root ends editing. A tap inside the section can therefore
  // keep editing on only if the editor stops the event on its way up.
  const Host = defineComponent({
    data: () => ({ blocks: o.blocks ?? [{ type: 'text', value: '' }], focus: -1, editing: false, height: 0 }),
    render() {
      return h('div', { class: 'page', onClick: () => (this.editing = false) }, [
        h('button', { class: 'outside' }, 'x'),
        h(VelBlockEditor, {
          title: '营地详情',
          purpose: '用于营地图片选择上传',
          quickTitles: ['营地环境', '营地介绍'],
          keyboardHeight: this.height,
          ...o.props,
          modelValue: this.blocks,
          'onUpdate:modelValue': (v: ContentBlock[]) => (this.blocks = v),
          focus: this.focus,
          'onUpdate:focus': (v: number) => (this.focus = v),
          editing: this.editing,
          'onUpdate:editing': (v: boolean) => (this.editing = v),
        }),
      ])
    },
  })
  const w = mount(Host, { global: { plugins: [init] }, attachTo: document.body })
  wrappers.push(w)
  // Typed access to the host's data: tests read the models here and also set `height`, which flows
  // down as `keyboardHeight`.
  const vm = w.vm as unknown as { blocks: ContentBlock[]; focus: number; editing: boolean; height: number }
  return { w, vm }
}

/** Each upload answers with the next address of the list. */
function uploadsAnswer(addresses: string[]) {
  // `shift` below eats the list, so it works on a copy and the caller's array stays whole.
  const left = [...addresses]
  fake.http.upload = async () => ({ statusCode: 204, header: {}, data: '' })
  server.use(
    http.post(api('/file/cosPreSign'), () => {
      // One address goes to each signing request in order of arrival; once the list has run out
      // the path is `none`.
      const path = left.shift() ?? 'none'
      return HttpResponse.json({ code: 20000, message: '', data: { url: 'https://store.test', path, policy: 'p', 'q-sign-algorithm': 'sha1', 'q-key-time': '1;2', 'q-signature': 's' } })
    }),
  )
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  fake.router.stack = [{ id: 1, route: 'pages/camp/upload', options: {} }]
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so a later test does not unmount the same
  // wrapper twice. Unmounting comes before `fake.restore()`, so whatever the editor does on its
  // way out still meets the fake platform.
  for (const w of wrappers.splice(0)) w.unmount()
  caches.deviceInfo = undefined
  fake.restore()
  vi.useRealTimers()
})

describe('editing mode', () => {
  it('a tap in the section turns it on and goes no further; a tap elsewhere turns it off', async () => {
    const { w, vm } = form()
    await w.get('.vel-block-editor__title').trigger('click')
    expect(vm.editing).toBe(true)
    // Had this click reached the page root, its handler would have set `editing` back to false.
    await w.get('[data-test="block-text"]').trigger('click')
    expect(vm.editing).toBe(true)
    expect(vm.focus).toBe(0)
    await w.get('.outside').trigger('click')
    expect(vm.editing).toBe(false)
    expect(w.find('[data-test="block-toolbar"]').exists()).toBe(false)
  })

  it('typing changes only that block', async () => {
    const { w, vm } = form({ blocks: [{ type: 'text', value: 'A' }, { type: 'image', value: '/p.png' }, { type: 'text', value: 'B' }] })
    // The picture block has no textarea, so the second textarea belongs to the third block.
    await w.findAll('textarea')[1]!.setValue('B2')
    expect(vm.blocks).toEqual([{ type: 'text', value: 'A' }, { type: 'image', value: '/p.png' }, { type: 'text', value: 'B2' }])
  })
})

describe('toolbar by brand', () => {
  it('on Apple it stands in the flow and acts on a tap', async () => {
    const { w, vm } = form({ brand: 'apple' })
    await w.get('[data-test="block-text"]').trigger('click')
    const bar = w.get('[data-test="block-toolbar"]')
    expect(bar.classes()).toContain('vel-block-editor__toolbar--flow')
    // Right at the end of the section, not fixed.
    expect(bar.element.previousElementSibling).toBe(w.get('[data-test="block-editor"]').element)
    expect((bar.element as HTMLElement).style.bottom).toBe('')
    await w.findAll('[data-test="block-quick-title"]')[1]!.trigger('click')
    expect(vm.blocks).toEqual([{ type: 'text', value: '营地介绍: \n' }])
    expect(vm.editing).toBe(true)
  })

  it('elsewhere it is fixed at the keyboard height and acts on the touch end with the default cancelled, editing kept', async () => {
    const { w, vm } = form()
    await w.get('[data-test="block-text"]').trigger('click')
    // The new height reaches the toolbar's style through a render, hence the tick before reading
    // it.
    vm.height = 300
    await w.vm.$nextTick()
    const bar = w.get('[data-test="block-toolbar"]')
    expect(bar.classes()).toContain('vel-block-editor__toolbar--fixed')
    expect((bar.element as HTMLElement).style.bottom).toBe('300px')
    // Without `cancelable: true` a call to `preventDefault` has no effect and `defaultPrevented`
    // would stay false. No click is sent either, so the change of text below comes from the touch
    // end alone.
    const end = new Event('touchend', { bubbles: true, cancelable: true })
    w.findAll('[data-test="block-quick-title"]')[0]!.element.dispatchEvent(end)
    await w.vm.$nextTick()
    expect(end.defaultPrevented).toBe(true)
    expect(vm.blocks).toEqual([{ type: 'text', value: '营地环境: \n' }])
    expect(vm.editing).toBe(true)
  })

  it('on Apple at the bottom (a form may ask it) a tap ends editing while the picture is picked', async () => {
    const { w, vm } = form({ brand: 'apple', props: { appleToolbar: 'bottom' } })
    await w.get('[data-test="block-text"]').trigger('click')
    const bar = w.get('[data-test="block-toolbar"]')
    expect((bar.element as HTMLElement).style.bottom).toBe('0px')
    await w.get('[data-test="block-add-picture"]').trigger('click')
    expect(vm.editing).toBe(false)
    // No image is queued, so the pick brings nothing; what counts is that the picker was opened
    // once.
    expect(fake.callsOf('media', 'chooseImage')).toHaveLength(1)
  })
})

describe('pictures', () => {
  it('a picture goes after the block focused when the upload answers', async () => {
    uploadsAnswer(['a.png'])
    fake.media.images.push(['local-1'])
    const { w, vm } = form({ blocks: [{ type: 'text', value: 'A' }, { type: 'text', value: 'B' }] })
    await w.findAll('[data-test="block-text"]')[0]!.trigger('click')
    // Not awaited on purpose: the focus is 0 at this call and has moved to 1 when the upload
    // answers. The picture therefore lands at index 2, after "B", with an empty text block behind
    // it.
    const picking = (w.findComponent(VelBlockEditor).vm as unknown as { addPicture(): Promise<void> }).addPicture()
    // The user taps the second block before the upload answers.
    await w.findAll('[data-test="block-text"]')[1]!.trigger('click')
    await picking
    await settle()
    expect(vm.blocks).toEqual([{ type: 'text', value: 'A' }, { type: 'text', value: 'B' }, { type: 'image', value: 'https://store.test/a.png' }, { type: 'text', value: '' }])
    expect(fake.callsOf('media', 'chooseImage')[0]!.args[0]).toMatchObject({ count: 1 })
  })

  it('two uploads answering in one turn both land', async () => {
    uploadsAnswer(['1.png', '2.png'])
    // Each inner array answers one pick, so the two calls below get one picture apiece.
    fake.media.images.push(['l1'], ['l2'])
    const { w, vm } = form()
    const editor = w.findComponent(VelBlockEditor).vm as unknown as { addPicture(): Promise<void> }
    // Were a call to write back a block list it had read before its upload, the later one would
    // wipe out the earlier picture and the count would be 1.
    await Promise.all([editor.addPicture(), editor.addPicture()])
    await settle()
    expect(vm.blocks.filter((b) => b.type === 'image')).toHaveLength(2)
    expect(vm.blocks[vm.blocks.length - 1]).toEqual({ type: 'text', value: '' })
  })

  it.each([
    ['a declined explanation', () => {
      // With the album permission still at `prompt` on android, an explanation is shown first; the
      // queued modal answer declines it.
      fake.system.info = { ...fake.system.info, platform: 'android' }
      fake.permission.states = { album: 'prompt' }
      fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    }],
    ['a cancelled pick', () => undefined],
    ['a failed upload', () => {
      fake.media.images.push(['local'])
      // The refusal is in the answer's `code`, over a normal HTTP status, and comes at the signing
      // step, before the file is sent.
      server.use(http.post(api('/file/cosPreSign'), () => HttpResponse.json({ code: 50000, message: '上传失败', data: null })))
    }],
  ])('%s changes nothing', async (_label, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Runs before the mount. The cancelled pick arranges nothing because a pick with no queued
    // image counts as cancelled.
    arrange()
    const { w, vm } = form()
    await (w.findComponent(VelBlockEditor).vm as unknown as { addPicture(): Promise<void> }).addPicture()
    await settle()
    expect(vm.blocks).toEqual([{ type: 'text', value: '' }])
  })

  it('a long press asks, and a confirm removes that picture', async () => {
    const { w, vm } = form({ blocks: [{ type: 'text', value: 'A' }, { type: 'image', value: '/p.png' }, { type: 'text', value: 'B' }] })
    // Only the refusal is queued. The second press finds no queued answer and the picture still
    // goes, so the fake confirms unless told otherwise.
    fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    w.get('[data-test="block-picture"]').element.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await settle()
    expect(vm.blocks).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1000)
    w.get('[data-test="block-picture"]').element.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await settle()
    expect(fake.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确认删除该图片？'], ['提示', '确认删除该图片？']])
    expect(vm.blocks).toEqual([{ type: 'text', value: 'A' }, { type: 'text', value: 'B' }])
  })
})
