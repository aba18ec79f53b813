// The accessibility check itself: what fails it, and that the contrast table allows a colour pair
// only on the element it names.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone } from './browser'
import { checkA11y } from './a11y'

afterAll(closeBrowser)

const doc = (body: string) => `<!doctype html><html lang="zh-Hans"><head><title>检查</title></head><body><main>${body}</main></body></html>`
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
