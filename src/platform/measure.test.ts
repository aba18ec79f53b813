/*
 * Checks that measure.rect copies four plain numbers from an element's box, and answers null when
 * there is no element or it is not in the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { measure } from './measure'

describe('measure', () => {
  it('reads the box of a drawn element', async () => {
    const el = document.body.appendChild(document.createElement('div'))
    // The box is faked, so the expected numbers do not depend on layout.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 5, left: 6, width: 180, height: 241.5, right: 186, bottom: 246.5, x: 6, y: 5, toJSON: () => ({}) })
    await expect(measure.rect(el)).resolves.toEqual({ top: 5, left: 6, width: 180, height: 241.5 })
    el.remove()
  })

  it.each([
    ['no element', null],
    ['an element no longer in the page', document.createElement('div')],
  ])('answers null for %s', async (_label, el) => {
    await expect(measure.rect(el)).resolves.toBeNull()
  })
})
