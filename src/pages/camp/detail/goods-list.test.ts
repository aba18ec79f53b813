/*
 * Checks the category menu, the heading flags and the heading ids together on the same short
 * lists.
 */
import { describe, expect, it } from 'vitest'
import { headingId, startsRun, typesOf } from './goods-list'

const of = (...types: string[]) => types.map((type) => ({ type }))

describe('goods categories', () => {
  it.each([
    [['A', 'A', 'B', 'C', 'C'], ['A', 'B', 'C'], [true, false, true, true, false], ['id0', 'id0', 'id1', 'id2', 'id2']],
    [['A', 'B', 'A'], ['A', 'B'], [true, true, true], ['id0', 'id1', 'id0']],
    [[], [], [], []],
  ])('%j: menu %j, headings %j', (list, menu, headings, ids) => {
    const goods = of(...list)
    const types = typesOf(goods)
    expect(types).toEqual(menu)
    // In A, B, A each entry starts a run, yet both A headings share id0 because the id comes from
    // the menu index.
    expect(goods.map((_, i) => startsRun(goods, i))).toEqual(headings)
    expect(goods.map((g) => headingId(types, g.type))).toEqual(ids)
  })
})
