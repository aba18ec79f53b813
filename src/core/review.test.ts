/*
 * Checks that review states map to the right label and tone, and that each tab of the own partner
 * list pairs with its list address and floating button.
 */
import { describe, expect, it } from 'vitest'
import { MINE_TABS, mineFloat, reviewLabel } from './review'

describe('review labels', () => {
  // Number and text forms must agree. Unlisted, missing and empty states share the waiting text,
  // so only the tone separates them.
  it.each([
    ['-1', '审核不通过', 'refused'],
    [-1, '审核不通过', 'refused'],
    ['1', '审核通过', 'passed'],
    ['0', '审核中', 'waiting'],
    [0, '审核中', 'waiting'],
    ['7', '审核中', 'plain'],
    [undefined, '审核中', 'plain'],
    ['', '审核中', 'plain'],
  ])('state %j: %s, %s', (state, text, tone) => {
    expect(reviewLabel(state)).toEqual({ text, tone })
  })
})

describe('own partner list tabs', () => {
  it.each([
    [0, '我发布', '/partner/listMine', { text: '发布搭子', url: '/pages_sub/partner/add', tone: 'orange' }],
    [1, '我参与', '/partner/listJoin', { text: '寻找搭子', url: '/pages_sub/partner/index', tone: 'green' }],
  ])('tab %i "%s" lists %s; its floating button', (tab, caption, url, float) => {
    expect(MINE_TABS[tab]).toEqual({ caption, url })
    expect(mineFloat(tab)).toEqual(float)
  })
})
