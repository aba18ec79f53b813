/*
 * Runs the share object against a navigator and a document.execCommand faked for the test at hand.
 * Sharing tries the sheet first and falls back to copying the link, while copying tries the
 * Clipboard API and then a selected textarea. The tests follow that chain by taking away one step
 * or making it fail, then checking the returned via and what reached writeText or the selected
 * list. The selection state is reset before a test and the navigator fakes are cleared after it,
 * so no case sees the fakes of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { share } from './share'
import { ui } from './ui'
import { CLIPBOARD_CONFIRMATION } from './types'

type Fn = ReturnType<typeof vi.fn>

/**
 * All three properties are redefined on every call, so a fake left out becomes undefined instead
 * of surviving from an earlier call. They stay configurable because a second definition would
 * otherwise throw.
 */
function setNavigator(o: { share?: Fn; canShare?: Fn; writeText?: Fn }) {
  Object.defineProperty(navigator, 'share', { configurable: true, value: o.share })
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: o.canShare })
  // Without writeText the whole clipboard is undefined, which sends copyText straight to the
  // selection copy.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: o.writeText ? { writeText: o.writeText } : undefined })
}

/** The selection copy: the text it copied, or false when the browser refuses it. */
let selectionCopy: boolean
/**
 * Textarea values seen at a copy command, in order; it stays empty as long as the Clipboard API
 * takes the text.
 */
let selected: string[]

beforeEach(() => {
  selectionCopy = true
  selected = []
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: vi.fn((cmd: string) => {
      // The value has to be read during the call, since copyBySelection removes its textarea
      // before it returns.
      const area = document.querySelector('textarea')
      if (cmd === 'copy' && area) selected.push(area.value)
      return selectionCopy
    }),
  })
})

afterEach(() => {
  setNavigator({})
})

/**
 * The name decides: isAbort wants an Error called AbortError, and only that stops the fallback to
 * the clipboard.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' })
const refused = () => Object.assign(new Error('no activation'), { name: 'NotAllowedError' })
const POST = { type: 'text/plain', content: '周末去木兰湖', href: 'https://h5.example/quorant/#/pages_sub/tweet/index?id=7', pictures: ['a.png'] }

describe('system share', () => {
  // A missing canShare counts as consent, so only the third row, where it returns false, skips an
  // existing sheet. The fourth row calls the sheet, gets a NotAllowedError and goes on to copy.
  it.each([
    { label: 'the sheet when the browser has one', sheet: vi.fn(async () => undefined), via: 'sheet', copied: [] as string[] },
    { label: 'the link copied without a sheet', sheet: undefined, via: 'clipboard', copied: [POST.href] },
    { label: 'the link copied when the sheet cannot take it', sheet: vi.fn(async () => undefined), canShare: vi.fn(() => false), via: 'clipboard', copied: [POST.href] },
    { label: 'the link copied when the sheet is refused', sheet: vi.fn(async () => Promise.reject(refused())), via: 'clipboard', copied: [POST.href] },
  ])('goes through $label', async ({ sheet, canShare, via, copied }) => {
    const writeText = vi.fn(async (_text: string) => undefined)
    setNavigator({ share: sheet, canShare, writeText })
    await expect(share.systemShare(POST)).resolves.toEqual({ via })
    // The type and pictures of POST are not handed over; the sheet gets text and link alone.
    if (via === 'sheet') expect(sheet).toHaveBeenCalledWith({ text: POST.content, url: POST.href })
    expect(writeText.mock.calls.map((c) => c[0])).toEqual(copied)
  })

  it('rejects and copies nothing when the user closes the sheet', async () => {
    const writeText = vi.fn(async () => undefined)
    setNavigator({ share: vi.fn(async () => Promise.reject(abort())), writeText })
    await expect(share.systemShare(POST)).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
    expect(writeText).not.toHaveBeenCalled()
  })

  it('rejects when neither the sheet nor the clipboard works', async () => {
    // With no sheet, no Clipboard API and a selection copy that returns false, the last step
    // throws and nothing is left to try.
    selectionCopy = false
    setNavigator({})
    await expect(share.systemShare(POST)).rejects.toBeDefined()
  })
})

describe('clipboard', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => undefined)
    setNavigator({ writeText })
    await share.setClipboard('链接')
    expect(writeText).toHaveBeenCalledWith('链接')
    // An empty list shows that the fallback does not run after a successful write.
    expect(selected).toEqual([])
  })

  it.each([
    { label: 'no Clipboard API', writeText: undefined },
    { label: 'a refused Clipboard API', writeText: vi.fn(async () => Promise.reject(new Error('denied'))) },
  ])('copies a selected text with $label, and leaves no textarea behind', async ({ writeText }) => {
    setNavigator({ writeText })
    await share.setClipboard('链接')
    expect(selected).toEqual(['链接'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it.each([
    ['with', { confirm: true }, [CLIPBOARD_CONFIRMATION]],
    ['without', undefined, []],
  ])('confirms a copy %s the option, and never a failed one', async (_with, o, toasts) => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
    setNavigator({ writeText: vi.fn(async () => undefined) })
    await share.setClipboard('链接', o)
    expect(toast.mock.calls.map(([t]) => t.title)).toEqual(toasts)
    // The same call now fails at both copying steps. The toast list must stay as it was, because
    // the error leaves setClipboard before the toast.
    selectionCopy = false
    setNavigator({})
    await expect(share.setClipboard('链接', o)).rejects.toBeDefined()
    expect(toast.mock.calls.map(([t]) => t.title)).toEqual(toasts)
    toast.mockRestore()
  })

  it('rejects when the selection copy is refused too', async () => {
    selectionCopy = false
    setNavigator({ writeText: vi.fn(async () => Promise.reject(new Error('denied'))) })
    // The caller gets the error of the selection copy, not the "denied" of the Clipboard API,
    // which copyText swallows.
    await expect(share.setClipboard('链接')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('card to another app', () => {
  // Provider, scene and image have no counterpart in the browser sheet, so only title and href
  // show up in the expectations.
  const CARD = { provider: 'weixin' as const, scene: 'WXSceneSession' as const, title: '新入手的帐篷', imageUrl: 'https://v.example/1.mp4?ci-process=snapshot&time=0', href: 'https://h5.example/pages_sub/tweet/video?id=4' }

  it.each([
    { label: 'the sheet with title and link', sheet: vi.fn(async () => undefined), via: 'sheet', copied: [] as string[] },
    { label: 'the link copied without a sheet', sheet: undefined, via: 'clipboard', copied: [CARD.href] },
  ])('goes through $label', async ({ sheet, via, copied }) => {
    const writeText = vi.fn(async (_text: string) => undefined)
    setNavigator({ share: sheet, writeText })
    await expect(share.shareToApp(CARD)).resolves.toEqual({ via })
    if (sheet) expect(sheet).toHaveBeenCalledWith({ title: CARD.title, url: CARD.href })
    expect(writeText.mock.calls.map((c) => c[0])).toEqual(copied)
  })

  it('fails when the user closes the sheet, copying nothing', async () => {
    const writeText = vi.fn(async (_text: string) => undefined)
    setNavigator({ share: vi.fn(async () => Promise.reject(abort())), writeText })
    await expect(share.shareToApp(CARD)).rejects.toEqual({ errMsg: 'share:fail cancel' })
    expect(writeText).not.toHaveBeenCalled()
  })
})
