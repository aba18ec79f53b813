/*
 * Tests the two keyboard helpers on real elements in the document. `pressable` is mounted as a
 * directive on a span and has to make it act like a button; `holdFocus` is called on a plain layer
 * and returns the function that releases it. Both are driven by the `key` helper, and the focus
 * tests read the outcome from `document.activeElement`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { holdFocus, pressable } from './a11y'

/**
 * The event bubbles, so listeners further up see it, and it is cancelable, so the returned event
 * tells through `defaultPrevented` whether the key was handled.
 */
function key(target: Element, k: string, o: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...o })
  target.dispatchEvent(e)
  return e
}

describe('v-pressable', () => {
  function mountWith(attrs: Record<string, unknown>, label?: string) {
    const onClick = vi.fn()
    const w = mount(defineComponent({ render: () => withDirectives(h('span', { ...attrs, onClick }, '密码登录'), [[pressable, label]]) }), { attachTo: document.body })
    return { el: w.element as HTMLElement, onClick, w }
  }

  it.each([
    ['a plain text', {}, undefined, { role: 'button', tabindex: '0', 'aria-label': null }],
    ['an icon with a name', {}, '返回', { role: 'button', tabindex: '0', 'aria-label': '返回' }],
    ['a tick box keeps its role', { role: 'checkbox' }, '同意', { role: 'checkbox', tabindex: '0', 'aria-label': '同意' }],
    ['a link kept out of the tab order stays out', { role: 'link', tabindex: '-1' }, undefined, { role: 'link', tabindex: '-1', 'aria-label': null }],
  ])('makes %s a control', (_name, attrs, label, expected) => {
    const { el, w } = mountWith(attrs, label)
    // An expected `null` means that the attribute must be absent. A role or tabindex given by the
    // caller wins over the defaults.
    for (const [name, value] of Object.entries(expected)) expect(el.getAttribute(name)).toBe(value)
    w.unmount()
  })

  it('taps once for Enter or Space, not for a held key or another key', () => {
    const { el, onClick, w } = mountWith({})
    expect(key(el, 'Enter').defaultPrevented).toBe(true)
    key(el, ' ')
    key(el, 'Enter', { repeat: true })
    key(el, 'a')
    expect(onClick).toHaveBeenCalledTimes(2)
    w.unmount()
    // The element is still referenced after the unmount, so an unchanged count proves that its key
    // listener is gone.
    key(el, 'Enter')
    expect(onClick).toHaveBeenCalledTimes(2)
  })
})

describe('holdFocus', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  /** An opener button and a layer with the given buttons. */
  function setup(names: string[]) {
    document.body.innerHTML = `<button id="opener">打开</button><div id="layer" role="dialog">${names.map((n) => `<button id="${n}">${n}</button>`).join('')}</div>`
    const opener = document.getElementById('opener')!
    // The opener has the focus before the layer takes it, which gives `release` a place to return
    // to.
    opener.focus()
    return { opener, layer: document.getElementById('layer')! }
  }
  const active = () => document.activeElement?.id

  it('takes the focus to the first control, keeps Tab inside both ways, and gives it back', () => {
    const { opener, layer } = setup(['cancel', 'confirm'])
    const release = holdFocus(layer)
    expect(active()).toBe('cancel')
    // Shift+Tab on the first control wraps to the last, and Tab on the last wraps to the first.
    expect(key(document.activeElement!, 'Tab', { shiftKey: true }).defaultPrevented).toBe(true)
    expect(active()).toBe('confirm')
    key(document.activeElement!, 'Tab')
    expect(active()).toBe('cancel')
    // Between the first and the last the browser moves the focus itself.
    document.getElementById('confirm')!.focus()
    expect(key(document.activeElement!, 'Tab', { shiftKey: true }).defaultPrevented).toBe(false)
    // Focus sent outside (a screen reader, a script) comes back in.
    opener.focus()
    expect(active()).toBe('cancel')
    release()
    expect(active()).toBe('opener')
    // A second release has to pass without an error, and the focus can still be moved freely
    // afterwards.
    release()
    opener.blur()
    document.getElementById('cancel')!.focus()
    expect(active()).toBe('cancel')
  })

  // The last column is where Shift+Tab leads from the layer: to its last control, or to the layer
  // itself when it has none.
  it.each([
    ['asked to', ['ok'], 'ok'],
    ['it has no control', [], 'layer'],
  ])('focuses the layer itself when %s, and Shift+Tab from it stays inside', (_name, names, back) => {
    const { layer } = setup(names)
    const release = holdFocus(layer, names.length ? { initial: layer } : {})
    expect(document.activeElement).toBe(layer)
    expect(key(layer, 'Tab', { shiftKey: true }).defaultPrevented).toBe(true)
    expect(active()).toBe(back)
    release()
  })

  it('holds nothing once its layer left the page without being released', () => {
    const { opener, layer } = setup(['ok'])
    holdFocus(layer)
    // Removed without calling the release function, so the hold has to notice by itself that its
    // layer has left the document.
    layer.remove()
    opener.focus()
    expect(active()).toBe('opener')
    expect(key(opener, 'Tab').defaultPrevented).toBe(false)
  })

  it('lets only the newest of two layers hold the focus, and closing it goes back to the older one', () => {
    const { opener, layer } = setup(['preview'])
    const releaseOuter = holdFocus(layer)
    const sheet = document.body.appendChild(document.createElement('div'))
    sheet.innerHTML = '<button id="pick">保存图片</button>'
    const releaseInner = holdFocus(sheet)
    expect(active()).toBe('pick')
    // The inner hold began while "preview" had the focus, so its release returns there and the
    // outer hold applies again. Releasing that one leads back to the opener.
    releaseInner()
    expect(active()).toBe('preview')
    releaseOuter()
    expect(document.activeElement).toBe(opener)
  })
})
