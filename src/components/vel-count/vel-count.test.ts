/*
 * Checks that a count reads as `left/max`, fractions included, and that a passed `data-test` lands
 * on the number alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelCount from './vel-count.vue'

describe('a field count', () => {
  it.each([
    [13, 20, '13/20'],
    [0, 20, '0/20'],
    [9839.1, 9999, '9839.1/9999'],
  ])('%s left of %s reads %s, the number alone under the given test name', (left, max, reads) => {
    const w = mount(VelCount, { props: { left, max }, attrs: { 'data-test': 'name-left' } })
    // White space between the two parts does not count.
    expect(w.text().replace(/\s/g, '')).toBe(reads)
    expect(w.get('[data-test="name-left"]').text()).toBe(String(left))
    expect(w.get('.vel-count__max').text()).toBe('/' + max)
  })
})
