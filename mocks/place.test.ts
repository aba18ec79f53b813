/*
 * Searches places through the same address builder and reader the app uses, so the demo answer is
 * checked in the form the client needs. `search` starts from DEFAULT_POINT unless told otherwise,
 * and the expected order depends on that point.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/core/config'
import { DEFAULT_POINT, placeSearchAddress, readPlaces } from '@/platform/location'

async function search(keyword: string, near = DEFAULT_POINT) {
  // Resolving against the page address lets the configured search URL be a relative one.
  const res = await fetch(new URL(placeSearchAddress(config.settings.placeSearchUrl, keyword, near), location.href))
  expect(res.status).toBe(200)
  return readPlaces(await res.json())
}

describe('demo place search', () => {
  it('answers the places whose name or address holds the keyword, nearest first', async () => {
    const found = await search('露营')
    expect(found.map((p) => p.name)).toEqual(['野芷湖露营公园', '东湖绿道露营基地', '木兰天池露营地'])
    expect(found[0]).toMatchObject({ address: '湖北省武汉市洪山区野芷湖西路', latitude: 30.4712, longitude: 114.3033 })
  })

  it.each([
    ['a keyword found nowhere', 'ZZZ', 0],
    ['a keyword that reads as markup', '<b>&', 0],
    ['an address part', '江夏区', 1],
  ])('answers %s', async (_label, keyword, count) => {
    // A keyword with markup characters has to pass through the address and back without an error,
    // and simply match nothing.
    expect(await search(keyword)).toHaveLength(count)
  })
})
