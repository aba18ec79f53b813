/*
 * Checks that the activity and partner routes show the same service agreement, with three titled
 * sections of two, one and two paragraphs.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/mount-page'

describe.each([
  ['activity', () => import('./warning.vue')],
  ['partner', () => import('../partner/warning.vue')],
] as const)('service agreement under the %s route', (route, load) => {
  it('shows the three numbered sections with their paragraphs, asking the server for nothing', async () => {
    const p = await mountPage(load, { route: `pages_sub/${route}/warning` })
    expect(p.wrapper.get('.vel-bar__title').text()).toBe('Ostrel活动服务协议')
    expect(p.wrapper.findAll('.warning__title').map((t) => t.text())).toEqual(['1.Ostrel活动服务提示:', '2.肖像权提示:', '3.个人信息保护相关文案:'])
    expect(p.wrapper.findAll('.warning__section').map((s) => s.findAll('.warning__paragraph').length)).toEqual([2, 1, 2])
    // The agreement is fixed text, so it stays readable without a session or a network.
    expect(p.fake.callsOf('http', 'request')).toEqual([])
  })
})
