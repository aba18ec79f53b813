// The accessibility check itself (what fails it; the contrast table allows a colour pair only on the
// element it names), and the platform's layers in a real browser: dialogs and sheets take the focus
// and give it back, toasts are read out, and less motion is honoured.
import { describe, expect, it } from 'vitest'
import { openPhone, type Phone } from './browser'
import { useHarness } from './harness'
import { checkA11y } from './a11y'
import { handled } from './settled'

/**
 * Runs inside the page. Each answer is written to `#result` as JSON text, so the sheet's rejection
 * shows up as "cancel" with its quotes, and an untouched `#result` means that no layer has
 * answered.
 */
const SCRIPT = `
import { ui } from '@/platform/ui'
const result = (r) => (document.getElementById('result').textContent = JSON.stringify(r))
document.getElementById('modal').onclick = () => ui.showModal({ title: '删除帖子', content: '删除后不可恢复' }).then(result)
document.getElementById('sheet').onclick = () => ui.showActionSheet({ itemList: ['保存图片', '举报'] }).then(result, () => result('cancel'))
const picture = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="#3a7"/></svg>')
document.getElementById('preview').onclick = () => ui.previewImage({ urls: [picture] })
document.getElementById('toast').onclick = () => ui.showToast({ title: '请先输入手机号', icon: 'none' })
window.harness = {}
`
/**
 * The button ids are used twice: the script binds its handlers to them, and the tests read them
 * back through `focused` to see where the focus returned.
 */
const BODY = '<main><h1>图层</h1><button id="modal">删除</button><button id="sheet">更多</button><button id="preview">看图</button><button id="toast">提示</button><p id="result"></p></main>'
// Harness built on first use: the checks of the helper itself need none.
const layers = useHarness('layers-harness', SCRIPT, BODY)

/**
 * Gives the label of the dialog that holds the focus, or else the id of the focused element. One
 * string thus tells both states apart: "删除帖子" while the modal has the focus, "modal" once its
 * opener has it back.
 */
const focused = (phone: Phone) => phone.page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? document.activeElement?.id ?? null)

/**
 * The language and the title are needed: axe rates a page without them as a serious violation,
 * which would fail the passing case below for a reason it doesn't test.
 */
const doc = (body: string) => `<!doctype html><html lang="zh-Hans"><head><title>检查</title></head><body><main>${body}</main></body></html>`
/**
 * #a7a7a7 on white has a contrast of about 2.4:1, well under the 4.5:1 that axe asks of small
 * text, so this passes only through the table. The same pair on a plain paragraph is one of the
 * failing cases.
 */
const tabText = '<nav aria-label="标签栏"><button class="ostrel-tabbar-item" style="color:#a7a7a7;background:#fff">营地</button></nav>'

describe('accessibility check', () => {
  it.each([
    ['an icon button without a name', '<button><svg width="20" height="20" aria-hidden="true"></svg></button>', /button-name/],
    ['a picture without alt', '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="10" height="10">', /image-alt/],
    ['a tick box without a name', '<span role="checkbox" aria-checked="false" tabindex="0"></span>', /aria-toggle-field-name/],
    ['an allowed colour pair on another element', '<p style="color:#a7a7a7;background:#fff">说明文字</p>', /color-contrast/],
    ['a low contrast the table does not list', '<p style="color:#bbbbbb;background:#fff">说明文字</p>', /color-contrast/],
  ])('fails on %s', async (_name, body, rule) => {
    const { page, context } = await openPhone()
    await page.setContent(doc(body))
    // The pattern is matched against the error text, where `checkA11y` lists each failing
    // violation by its rule id. A rejection for some other rule alone doesn't satisfy the case.
    await expect(checkA11y(page, 'test page')).rejects.toThrow(rule)
    await context.close()
  })

  it('passes a named page whose only low contrast is a pair the table allows on that element', async () => {
    const { page, context } = await openPhone()
    await page.setContent(doc(`<h1>标题</h1><button aria-label="返回"><svg aria-hidden="true"></svg></button>${tabText}`))
    await expect(checkA11y(page, 'test page')).resolves.toBeUndefined()
    await context.close()
  })
})

describe('layers in the browser', () => {
  // Each row gives the opener's selector, the dialog's accessible name, the way to close it (a
  // button's name or Escape) and the exact text then expected in `#result`.
  it.each([
    ['a modal', '#modal', '删除帖子', '取消', '{"confirm":false,"cancel":true}'],
    ['an action sheet', '#sheet', '请选择', '取消', '"cancel"'],
    ['an action sheet closed with Escape', '#sheet', '请选择', 'Escape', '"cancel"'],
    ['a modal closed with Escape', '#modal', '删除帖子', 'Escape', '{"confirm":false,"cancel":true}'],
  ])('%s takes the focus, keeps Tab inside, and gives the focus back on close', async (_name, opener, label, close, result) => {
    const phone = await openPhone()
    const { page } = phone
    await layers.open(phone)
    await page.locator(opener).focus()
    // Opened from the keyboard with the focus on the opener, which is therefore the element that
    // must get the focus back at the end.
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: label })
    await dialog.waitFor()
    await expect.poll(() => focused(phone)).toBe(label)
    await checkA11y(page, `${label} open`)
    // Even rounds press Tab and odd ones Shift+Tab, so the focus is pushed in both directions. It
    // is read straight after each press without polling, so even a brief escape from the dialog
    // fails.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab')
      expect(await focused(phone)).toBe(label)
    }
    if (close === 'Escape') {
      // Escape reaches a dialog through its own box, where the focus starts.
      await dialog.focus()
      await page.keyboard.press('Escape')
    } else await dialog.getByRole('button', { name: close }).click()
    // Compared as text, so the order of the keys in the answer counts too.
    await expect.poll(() => page.locator('#result').textContent()).toBe(result)
    // The selector without its "#" is the id that `focused` returns once the focus is outside the
    // dialog.
    await expect.poll(() => focused(phone)).toBe(opener.slice(1))
    await phone.context.close()
  })

  it('does not take a held Enter that opened a modal as its confirmation', async () => {
    const phone = await openPhone()
    const { page } = phone
    await layers.open(phone)
    await page.locator('#modal').focus()
    // The key is not released here. Playwright sends each further `down` of a held key as an
    // auto-repeat, which is how the loop below imitates a finger resting on Enter.
    await page.keyboard.down('Enter')
    await page.getByRole('dialog', { name: '删除帖子' }).waitFor()
    await expect.poll(() => focused(phone)).toBe('删除帖子')
    // The key, still down, repeats into the dialog.
    for (let i = 0; i < 3; i++) await page.keyboard.down('Enter')
    await page.keyboard.up('Enter')
    // The next two checks expect that nothing has changed, which is also true before the page has
    // dealt with the keys. Polling would succeed at once, so the wait has to come first.
    await handled(page)
    expect(await page.locator('#result').textContent()).toBe('')
    expect(await page.getByRole('dialog', { name: '删除帖子' }).isVisible()).toBe(true)
    // A fresh press confirms, as Vant's dialog does from its own box.
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator('#result').textContent()).toBe('{"confirm":true,"cancel":false}')
    await phone.context.close()
  })

  it('names the picture preview and gives the focus back when a tap closes it', async () => {
    const phone = await openPhone()
    const { page } = phone
    await layers.open(phone)
    await page.locator('#preview').focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => focused(phone)).toBe('图片预览')
    await checkA11y(page, 'picture preview')
    // Playwright's `tap` works only in a context with touch enabled; in any other it throws.
    await page.getByRole('dialog', { name: '图片预览' }).locator('img').tap()
    await expect.poll(() => focused(phone)).toBe('preview')
    await phone.context.close()
  })

  it('reads a toast out through a polite live region that does not take the focus', async () => {
    const phone = await openPhone()
    const { page } = phone
    await layers.open(phone)
    await page.locator('#toast').click()
    const status = page.getByRole('status')
    await expect.poll(() => status.textContent()).toBe('请先输入手机号')
    expect(await status.getAttribute('aria-live')).toBe('polite')
    // The click left the focus on the button, so finding it still there shows that the toast did
    // not take it.
    expect(await focused(phone)).toBe('toast')
    await checkA11y(page, 'toast shown')
    await phone.context.close()
  })

  it('cuts transitions short when the user asks for less motion, and keeps the waiting spinner turning', async () => {
    const phone = await openPhone()
    const { page } = phone
    // Set before the harness opens, so the preference already holds when the page loads; further
    // down it is switched on the open page without a reload.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await layers.open(phone)
    await page.locator('#modal').click()
    // Measures the open dialog and a temporary spinner, added only so that the stylesheet's rule
    // for its class applies. Computed styles are live, so both strings are read before the spinner
    // is removed.
    const durations = () =>
      page.evaluate(() => {
        const spinner = document.body.appendChild(document.createElement('div'))
        spinner.className = 'van-loading__spinner'
        const dialog = document.querySelector('[role="dialog"]')!
        const r = [getComputedStyle(dialog).transitionDuration, getComputedStyle(spinner).animationDuration]
        spinner.remove()
        return r
      })
    // The two values guard opposite mistakes: a dialog that still animates changes the first, and
    // a blanket rule that stops all motion changes the second.
    expect(await durations()).toEqual(['0s', '2.4s'])
    await page.emulateMedia({ reducedMotion: 'no-preference' })
    // Proves that the dialog has a transition to cut; without this, the "0s" above would also pass
    // for a dialog that never had one.
    expect((await durations())[0]).not.toBe('0s')
    await phone.context.close()
  })
})
