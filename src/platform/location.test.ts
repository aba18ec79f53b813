import { describe, expect, it, vi } from 'vitest'
import { createLocation, type LocationDeps } from './location'
import { oauth } from './oauth'

// WGS-84 of a point in Wuhan; GCJ-02 moves it some 500 m east and a little south there.
const WGS = { latitude: 30.4827, longitude: 114.3099 }

function deps(over: Partial<LocationDeps> = {}): LocationDeps & { fetched: string[]; opened: string[] } {
  const fetched: string[] = []
  const opened: string[] = []
  return {
    getPosition: async () => ({ ...WGS }),
    fetchJson: async (url) => {
      fetched.push(url)
      return { address: { province: '湖北省', city: '武汉市', district: '洪山区', street: '中北路', streetNum: 1, poiName: '' } }
    },
    geocoderUrl: '',
    open: (url) => void opened.push(url),
    ...over,
    fetched,
    opened,
  }
}

describe('getLocation', () => {
  it('turns the browser position into GCJ-02, latitude and longitude in their places', async () => {
    const fix = await createLocation(deps()).getLocation()
    const north = fix.latitude - WGS.latitude
    const east = fix.longitude - WGS.longitude
    // About 200-700 m: far below a swapped pair, far above rounding.
    expect(north).toBeGreaterThan(-0.005)
    expect(north).toBeLessThan(0)
    expect(east).toBeGreaterThan(0.003)
    expect(east).toBeLessThan(0.008)
    expect(fix.address).toBeUndefined()
  })

  it.each([
    ['no geocoder configured', '', true, 0, undefined],
    ['geocoding not asked for', 'https://geo.test/r?lat={latitude}&lng={longitude}', false, 0, undefined],
    ['a geocoder', 'https://geo.test/r?lat={latitude}&lng={longitude}', true, 1, { province: '湖北省', city: '武汉市', district: '洪山区', street: '中北路' }],
  ])('with %s', async (_name, geocoderUrl, geocode, fetches, address) => {
    const d = deps({ geocoderUrl })
    const fix = await createLocation(d).getLocation({ geocode })
    expect(d.fetched).toHaveLength(fetches)
    if (fetches) expect(d.fetched[0]).toBe(`https://geo.test/r?lat=${fix.latitude}&lng=${fix.longitude}`)
    expect(fix.address).toEqual(address)
  })

  it.each([
    ['parts at the top', { city: '上海市', district: '黄浦区' }, { city: '上海市', district: '黄浦区' }],
    ['no address parts', { status: 'ok' }, undefined],
    ['a failing geocoder', new Error('down'), undefined],
  ])('a geocoder answering %s', async (_name, answer, address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const d = deps({ geocoderUrl: 'https://geo.test/{latitude},{longitude}', fetchJson: async () => (answer instanceof Error ? Promise.reject(answer) : answer) })
    const fix = await createLocation(d).getLocation({ geocode: true })
    expect(fix.latitude).toBeGreaterThan(30)
    expect(fix.address).toEqual(address)
  })

  it('passes a refusal on', async () => {
    const d = deps({ getPosition: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    await expect(createLocation(d).getLocation({ geocode: true })).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
  })
})

describe('openLocation', () => {
  it('opens the phone map at the WGS-84 point with the place name', async () => {
    const d = deps()
    const loc = createLocation(d)
    const fix = await loc.getLocation()
    await loc.openLocation({ latitude: fix.latitude, longitude: fix.longitude, name: '营地 & 湖' })
    expect(d.opened).toHaveLength(1)
    const m = /^geo:(-?[\d.]+),(-?[\d.]+)\?q=\1,\2\((.*)\)$/.exec(d.opened[0] ?? '')
    expect(m).not.toBeNull()
    expect(Number(m?.[1])).toBeCloseTo(WGS.latitude, 4)
    expect(Number(m?.[2])).toBeCloseTo(WGS.longitude, 4)
    expect(decodeURIComponent(m?.[3] ?? '')).toBe('营地 & 湖')
  })
})

describe('web sign-in providers', () => {
  it('offers none and says so for every call', async () => {
    await expect(oauth.getProviders()).resolves.toEqual([])
    await expect(oauth.preLogin({ provider: 'univerify' })).rejects.toEqual({ errMsg: 'preLogin:fail 当前设备不支持手机号一键登录' })
    await expect(oauth.login({ provider: 'weixin' })).rejects.toEqual({ errMsg: 'login:fail 当前设备不支持微信登录' })
    await expect(oauth.getUserInfo({ provider: 'qq' })).rejects.toEqual({ errMsg: 'getUserInfo:fail 当前设备不支持QQ登录' })
    await expect(oauth.getCheckBoxState()).rejects.toHaveProperty('errMsg')
  })
})
