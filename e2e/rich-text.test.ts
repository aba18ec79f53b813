// Rich comment HTML after the sanitiser in Chromium: paragraphs, line breaks, coloured spans and
// mention links to all-digit user ids survive; scripts, event attributes, other addresses and styles go.
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { openPhone } from './browser'
import { runTask, useHarness } from './harness'

/**
 * An absolute path lets the generated harness import this module wherever its own source is
 * placed. `JSON.stringify` below quotes it and escapes characters such as backslashes.
 */
const app = fileURLToPath(new URL('./rich-text-app.ts', import.meta.url))
const harness = useHarness('rich-text-harness', `import ${JSON.stringify(app)}\n`)

/**
 * The style expected on a leading paragraph. It replaces the paragraph's own style: `color:red` on
 * the `p` comes out as this row style.
 */
const ROW = '<p style="display:flex;flex-wrap:wrap;align-items:center">'
/**
 * Each entry holds a unique case name, the input and the exact output. Dropped tags may keep their
 * text: `b` goes but its letter stays, giving `ab`.
 */
const CASES: [string, string, string][] = [
  ['script tags go', '<p>a<script>alert(1)</script></p>', ROW + 'a</p>'],
  ['event attributes go', '<p>a<img src="x" onerror="alert(1)"><b onclick="x()">b</b></p>', ROW + 'ab</p>'],
  ['script addresses go', '<p><a href="javascript:alert(2)">x</a></p>', ROW + '<a>x</a></p>'],
  ['a non-digit link loses its address', '<p><a href="https://x.test/1">x</a></p>', ROW + '<a>x</a></p>'],
  ['a mention link stays', '<p><a href="10002"><span style="color: #4CCFFF">@b</span></a></p>', ROW + '<a href="10002"><span style="color: #4CCFFF">@b</span></a></p>'],
  ['a style other than colour goes', '<p><span style="position:fixed;color:red">x</span></p>', ROW + '<span>x</span></p>'],
  ['a colour on a paragraph goes', '<p style="color:red">x<br></p>', ROW + 'x<br></p>'],
  ['no row style without a leading paragraph', '<span>x</span><p>y</p>', '<span>x</span><p>y</p>'],
]

describe('rich comment HTML', () => {
  it('is cleaned by the allow-list before it is shown', async () => {
    const phone = await openPhone()
    await harness.open(phone)
    const shown = await runTask<string[]>(phone.page, 'clean', CASES.map(([, html]) => html))
    // Results are paired with cases by index, then keyed by name so that a failure shows which
    // case differs. Two cases with the same name would collapse into one.
    expect(Object.fromEntries(CASES.map(([name], i) => [name, shown[i]]))).toEqual(Object.fromEntries(CASES.map(([name, , want]) => [name, want])))
  }, 60000)
})
