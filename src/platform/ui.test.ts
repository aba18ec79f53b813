/*
 * Drives the real `ui` and `trackPopup` against the DOM and checks what a user would see or get
 * back: toast text and lifetime, dialog answers, the tapped sheet item, the pictures of a preview.
 * A test usually makes a call, lets Vue render through `flush`, finds elements by their `van-`
 * classes, clicks or sends an event, then awaits the promise the call returned. All tests share
 * one `document.body`, so the helpers pick the last or visible match, and tests close what they
 * opened. What appears later than a few ticks, such as code loaded on demand or a layer that is
 * leaving, is polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { closeToast } from 'vant'
import { layerShown, trackPopup, ui } from './ui'
import { files } from './files'

/**
 * Five rounds, because one update can trigger another: a changed ref renders, and a watcher then
 * changes more state. It passes no timer time, so it can't wait for durations or lazily loaded
 * code.
 */
async function flush() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

/**
 * Copies the live matches into an array in document order, so `filter` and `at(-1)` work and
 * `at(-1)` is the last element in the page.
 */
function $$(selector: string): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>(selector)]
}

/**
 * Reads only the element's own inline `display`, which is what Vue's `v-show` sets. A child of a
 * hidden layer still counts as visible, so callers must test the layer itself.
 */
function visible(el: HTMLElement | null): boolean {
  return !!el && el.style.display !== 'none'
}

/** The toast on screen; closed toasts may linger hidden in the page. */
function toast(): HTMLElement | null {
  return $$('.van-toast').filter(visible).at(-1) ?? null
}

/**
 * Polls, since a closing toast may need a moment to be hidden. `vi.waitFor` advances a faked clock
 * itself, so this also works under `vi.useFakeTimers()`.
 */
async function gone() {
  await vi.waitFor(() => expect(toast()).toBeNull())
}

/**
 * Throws on a missing element, so a wrong selector fails here and not as a time-out on a promise
 * nobody answers.
 */
function click(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to click')
  el.click()
}

// Runs after a failed test too. Toasts and a faked clock would otherwise carry over to the next
// test; `true` closes every toast, not just the latest.
afterEach(async () => {
  closeToast(true)
  vi.useRealTimers()
  await flush()
})

describe('toast', () => {
  // The class names are Vant's. An absent icon and "success" must give the same tick.
  it.each([
    ['text only for icon none', 'none', 'van-toast--text'],
    ['a tick by default', undefined, 'van-toast--success'],
    ['a tick for success', 'success', 'van-toast--success'],
    ['a cross for error', 'error', 'van-toast--fail'],
    ['a spinner for loading', 'loading', 'van-toast--loading'],
  ])('shows %s', async (_label, icon, cls) => {
    ui.showToast({ title: '已保存', icon: icon as 'none' | undefined })
    await flush()
    const shown = toast()
    expect(shown).not.toBeNull()
    expect(shown!.classList.contains(cls)).toBe(true)
    expect(shown!.textContent).toContain('已保存')
  })

  it.each([
    ['1500 ms by default', undefined, 1500],
    ['as long as asked', 2000, 2000],
  ])('stays %s', async (_label, duration, lasts) => {
    // The clock is faked before the toast is shown, so that the toast's own timer is set on it.
    vi.useFakeTimers()
    ui.showToast({ title: 'a', icon: 'none', duration })
    await flush()
    // Checks both sides of the limit: for 1500 ms the toast is still there at 1400 and gone at
    // 1600.
    await vi.advanceTimersByTimeAsync(lasts - 100)
    expect(!!toast()).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(!!toast()).toBe(false)
  })

  it('hideToast closes it at once', async () => {
    // 5000 ms is well beyond the time `gone` polls by default, so only `hideToast` can make it
    // pass.
    ui.showToast({ title: 'a', icon: 'none', duration: 5000 })
    await flush()
    ui.hideToast()
    await gone()
  })
})

describe('loading', () => {
  it('blocks touches until hidden, and stays without a time limit', async () => {
    vi.useFakeTimers()
    ui.showLoading({ title: '正在上传第1/3个...' })
    await flush()
    expect(toast()!.textContent).toContain('正在上传第1/3个...')
    // Vant blocks touches through this class on `body`. It must go with the toast, or the whole
    // page would stay untappable.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(!!toast()).toBe(true)
    ui.hideLoading()
    await gone()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('a failure toast shown during loading survives the hide that follows', async () => {
    ui.showLoading({ title: '加载中' })
    await flush()
    // The usual order in a failed request: the error toast replaces the spinner, then cleanup
    // calls `hideLoading`. There is no `flush` between the two calls, so the hide has to know that
    // loading is no longer what is shown, even before a render.
    ui.showToast({ title: '网络错误', icon: 'none' })
    ui.hideLoading()
    // Long enough for a closing toast to have left.
    await new Promise((r) => setTimeout(r, 300))
    expect(!!toast()).toBe(true)
    expect(toast()!.textContent).toContain('网络错误')
  })
})

describe('trackPopup', () => {
  it('counts a popup as a layer and holds the focus in it only while it shows; the remover ends both', async () => {
    const opener = document.createElement('button')
    const layer = document.createElement('div')
    // A `div` takes focus from script only with a `tabIndex`.
    layer.tabIndex = -1
    layer.append(document.createElement('button'))
    document.body.append(opener, layer)
    // The opener holds the focus first, as the element it must return to.
    opener.focus()
    const show = ref(false)
    const remove = trackPopup(show, () => layer)
    try {
      await flush()
      expect([layerShown(), document.activeElement]).toEqual([false, opener])
      show.value = true
      await flush()
      // `contains` is also true for the layer itself, so focus on either the layer or its inner
      // button passes.
      expect([layerShown(), layer.contains(document.activeElement)]).toEqual([true, true])
      show.value = false
      await flush()
      expect([layerShown(), document.activeElement]).toEqual([false, opener])
      show.value = true
      await flush()
      // No `flush` follows: the remover must drop the layer and give back the focus synchronously,
      // although `show` is still true.
      remove()
      // Removed while shown: the back button no longer counts it and the focus is given back.
      expect([layerShown(), document.activeElement]).toEqual([false, opener])
    } finally {
      opener.remove()
      layer.remove()
    }
  })
})

describe('modal', () => {
  beforeEach(async () => {
    await flush()
  })

  it('shows title and content with the default texts, and resolves confirm', async () => {
    const result = ui.showModal({ title: '请求失败', content: '500' })
    await flush()
    const dialog = $$('.van-dialog').at(-1)!
    expect(dialog.textContent).toContain('请求失败')
    expect(dialog.textContent).toContain('500')
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toContain('确定')
    expect(dialog.querySelector('.van-dialog__cancel')!.textContent).toContain('取消')
    click(dialog.querySelector<HTMLElement>('.van-dialog__confirm'))
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('resolves cancel from the cancel button, with the given texts and colours', async () => {
    const result = ui.showModal({ content: '确认删除？', confirmText: '删除', cancelText: '再想想', confirmColor: '#FF0000', cancelColor: '#999999' })
    await flush()
    const dialog = $$('.van-dialog').at(-1)!
    const confirm = dialog.querySelector<HTMLElement>('.van-dialog__confirm')!
    const cancel = dialog.querySelector<HTMLElement>('.van-dialog__cancel')!
    expect(confirm.textContent).toContain('删除')
    // DOM implementations return a colour either as written or as `rgb()`, so both forms pass.
    expect(confirm.style.color).toMatch(/#FF0000|rgb\(255, 0, 0\)/i)
    expect(cancel.textContent).toContain('再想想')
    click(cancel)
    await expect(result).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('has no cancel button when showCancel is false', async () => {
    const result = ui.showModal({ title: '提示', content: 'x', showCancel: false })
    await flush()
    const dialog = $$('.van-dialog').at(-1)!
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    click(dialog.querySelector<HTMLElement>('.van-dialog__confirm'))
    // Answers the dialog before the test ends; modals wait their turn, so an open one would hold
    // back the next test's.
    await result
  })

  it('shows a second modal only after the first is answered, and both settle', async () => {
    const first = ui.showModal({ content: 'first' })
    const second = ui.showModal({ content: 'second' })
    await flush()
    // A function, so each call reads the page anew.
    const open = () => $$('.van-dialog').filter(visible).map((d) => d.textContent)
    expect(open().join()).toContain('first')
    expect(open().join()).not.toContain('second')
    click($$('.van-dialog').filter(visible).at(-1)!.querySelector<HTMLElement>('.van-dialog__cancel'))
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flush()
    // Found by its text and not by position, since the first dialog may still be in the page while
    // it closes.
    const dialog = $$('.van-dialog').filter((d) => d.textContent?.includes('second')).at(-1)!
    click(dialog.querySelector<HTMLElement>('.van-dialog__confirm'))
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  // `type: null` leaves the input alone, so the answer is the prefilled "100"; `type: ''` empties
  // it, so the answer is an empty string and not the prefilled value.
  it.each([
    { label: 'what was typed on confirm', type: '85', button: '.van-dialog__confirm', answer: { confirm: true, cancel: false, content: '85' } },
    { label: 'the given value when nothing was typed', type: null, button: '.van-dialog__confirm', answer: { confirm: true, cancel: false, content: '100' } },
    { label: 'the text with a cancel', type: '', button: '.van-dialog__cancel', answer: { confirm: false, cancel: true, content: '' } },
  ])('an editable modal shows an input with its hint and answers $label', async ({ type, button, answer }) => {
    // Inputs of earlier dialogs may remain in the page; only one absent from this set belongs to
    // the new dialog.
    const before = new Set(document.querySelectorAll('.van-dialog input'))
    const result = ui.showModal({ title: '输入内容', content: '100', editable: true, placeholderText: '请输入预评分' })
    // The input's code loads with the first editable dialog.
    const input = await vi.waitFor(() => [...document.querySelectorAll<HTMLInputElement>('.van-dialog input')].find((i) => !before.has(i)) ?? Promise.reject(new Error('no input yet')))
    const dialog = input.closest<HTMLElement>('.van-dialog')!
    await flush()
    expect(input.value).toBe('100')
    expect(input.placeholder).toBe('请输入预评分')
    if (type !== null) {
      input.value = type
      // Setting `value` from script fires no event, and Vue learns of the text only through
      // `input`.
      input.dispatchEvent(new Event('input'))
      await flush()
    }
    click(dialog.querySelector<HTMLElement>(button))
    await expect(result).resolves.toEqual(answer)
  })

  it('settles with neither confirm nor cancel when the back button closes it', async () => {
    const result = ui.showModal({ content: 'back' })
    await flush()
    // A bare `popstate` stands for the back button; no history entry is actually left.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(result).resolves.toEqual({ confirm: false, cancel: false })
  })
})

describe('action sheet', () => {
  it('resolves with the tapped index', async () => {
    const result = ui.showActionSheet({ itemList: ['保存图片', '分享', '举报'] })
    await flush()
    // Visibility is tested on the enclosing sheet, because items of a hidden sheet have no
    // `display: none` of their own.
    const items = $$('.van-action-sheet__item').filter((el) => el.closest('.van-action-sheet') && visible(el.closest('.van-action-sheet')))
    expect(items.map((i) => i.textContent?.trim())).toEqual(['保存图片', '分享', '举报'])
    click(items[1])
    await expect(result).resolves.toEqual({ tapIndex: 1 })
    // The sheet's layer leaves the page once closed.
    await vi.waitFor(() => expect($$('.van-action-sheet').filter((el) => el.textContent?.includes('举报'))).toHaveLength(0))
  })

  // The targets are functions because the table is built before any sheet exists.
  it.each([
    ['the cancel button', () => $$('.van-action-sheet__cancel').at(-1)],
    ['a tap on the overlay', () => $$('.van-overlay').filter(visible).at(-1)],
  ])('rejects on %s', async (_label, target) => {
    const result = ui.showActionSheet({ itemList: ['a', 'b'] })
    await flush()
    click(target())
    await expect(result).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('picture preview', () => {
  // The preview's code loads when a picture is opened: the preview shows a moment later.
  function preview(o: Parameters<typeof ui.previewImage>[0]) {
    // Taken before the call, so that a preview left from an earlier test can't pass for the new
    // one.
    const before = new Set($$('.van-image-preview'))
    ui.previewImage(o)
    return vi.waitFor(() => expect($$('.van-image-preview').filter((p) => visible(p) && !before.has(p))).not.toHaveLength(0))
  }

  function shownImages(): string[] {
    const preview = $$('.van-image-preview').filter(visible).at(-1)
    return [...(preview?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src') ?? '')
  }

  function indexText(): string {
    return $$('.van-image-preview').filter(visible).at(-1)?.querySelector('.van-image-preview__index')?.textContent ?? ''
  }

  // A numeric `current` counts from 0 while the label counts from 1: 2 shows "3 / 3". An address
  // is looked up in `urls`, and an unknown one falls back to the first picture.
  it.each([
    ['an index', 2, '3 / 3'],
    ['an address', 'https://a.example/2.jpg', '2 / 3'],
    ['nothing', undefined, '1 / 3'],
    ['an unknown address', 'https://other/x.jpg', '1 / 3'],
  ])('starts at %s', async (_label, current, index) => {
    await preview({ urls: ['https://a.example/1.jpg', 'https://a.example/2.jpg', 'https://a.example/3.jpg'], current })
    await flush()
    expect(indexText()).toBe(index)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flush()
  })

  // Three requests start before the code has loaded: the first is closed, the second is overtaken
  // by the third. Exactly one preview with one picture may open.
  it('stays shut when closed, or asked again, before its code has loaded', async () => {
    const before = new Set($$('.van-image-preview'))
    ui.previewImage({ urls: ['https://a.example/closed.jpg'] })
    ui.closePreviewImage()
    ui.previewImage({ urls: ['https://a.example/older.jpg'] })
    await preview({ urls: ['https://a.example/newer.jpg'] })
    await flush()
    const opened = $$('.van-image-preview').filter((p) => visible(p) && !before.has(p))
    expect(opened.map((p) => [...p.querySelectorAll('img')].map((i) => i.getAttribute('src')))).toEqual([['https://a.example/newer.jpg']])
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flush()
  })

  it('shows local paths through their object addresses', async () => {
    // A fixed object address lets the test recognise the registered Blob's picture in the preview.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
    const path = files.add(new Blob(['x'], { type: 'image/jpeg' }), 'p.jpg')
    await preview({ urls: [path] })
    await flush()
    expect(shownImages()).toContain('blob:local/1')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flush()
  })

  it('opens the long-press menu and reports the item and the picture', async () => {
    const success = vi.fn()
    await preview({
      urls: ['https://a.example/1.jpg', 'https://a.example/2.jpg'],
      current: 1,
      longPressActions: { itemList: ['保存到相册', '识别二维码'], success },
    })
    // Faked only once the preview is open, and only for the date and timeouts, so the press can be
    // held without really waiting.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await flush()
    // Slide 1 matches `current: 1`, the picture on show.
    const item = $$('.van-image-preview').filter(visible).at(-1)!.querySelectorAll<HTMLElement>('.van-image-preview__swipe-item')[1]!
    const touch = { clientX: 10, clientY: 10, identifier: 0, target: item } as unknown as Touch
    item.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], bubbles: true }))
    // Holds the finger down for 800 ms of faked time, between touch start and touch end, which
    // makes it a long press.
    vi.advanceTimersByTime(800)
    item.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch], bubbles: true }))
    vi.useRealTimers()
    await flush()
    const items = $$('.van-action-sheet').filter(visible).at(-1)!.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent?.trim())).toEqual(['保存到相册', '识别二维码'])
    click(items[0])
    await flush()
    // `tapIndex` is the menu item (0, the first), `index` the picture pressed (1, the second).
    expect(success).toHaveBeenCalledWith({ tapIndex: 0, index: 1 })
  })
})
