/*
 * Tests the location area through `createLocation`, which takes its outside world (position,
 * fetching, opening addresses, the picker) as injected functions, so nothing here needs a browser
 * or a network. `deps` supplies working defaults and logs, and a test overrides just the part it
 * is about. Coordinates go in as WGS-84 and come out as GCJ-02, and opening a map goes the other
 * way. The sign-in stubs and the two pure helpers for place search are called directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLocation, DEFAULT_POINT, placeSearchAddress, readPlaces, type LocationDeps, type PlacePickRequest } from './location'
import { oauth } from './oauth'

// WGS-84 of a point in Wuhan; GCJ-02 moves it some 500 m east and a little south there.
const WGS = { latitude: 30.4827, longitude: 114.3099 }

/**
 * `over` is spread after the defaults but before the two logs, so an override cannot replace the
 * logs. An overriding `fetchJson` has to push to `fetched` itself if its calls are to be counted.
 */
function deps(over: Partial<LocationDeps> = {}): LocationDeps & { fetched: string[]; opened: string[] } {
  const fetched: string[] = []
  const opened: string[] = []
  return {
    // A fresh copy each time keeps the shared constant intact should a caller change the object it
    // receives.
    getPosition: async () => ({ ...WGS }),
    fetchJson: async (url) => {
      fetched.push(url)
      return { address: { province: '湖北省', city: '武汉市', district: '洪山区', street: '中北路', streetNum: 1, poiName: '' } }
    },
    geocoderUrl: '',
    open: (url) => void opened.push(url),
    placeSearchUrl: '',
    mapTiles: '',
    pickPlace: async () => null,
    ...over,
    fetched,
    opened,
  }
}

describe('getLocation', () => {
  it('turns the browser position into GCJ-02, latitude and longitude in their places', async () => {
    const fix = await createLocation(deps()).getLocation()
    // The shift is compared by sign as well as size. A swapped pair would be off by about 84
    // degrees (114.3 - 30.5), far outside these bounds.
    const north = fix.latitude - WGS.latitude
    const east = fix.longitude - WGS.longitude
    // About 200-700 m: far below a swapped pair, far above rounding.
    expect(north).toBeGreaterThan(-0.005)
    expect(north).toBeLessThan(0)
    expect(east).toBeGreaterThan(0.003)
    expect(east).toBeLessThan(0.008)
    expect(fix.address).toBeUndefined()
  })

  // The columns are the address template, whether geocoding is asked for, the number of fetches
  // and the resulting address. A fetch needs both the template and the request. The stub's
  // `streetNum` and blank `poiName` are not part of the expected address.
  it.each([
    ['no geocoder configured', '', true, 0, undefined],
    ['geocoding not asked for', 'https://geo.test/r?lat={latitude}&lng={longitude}', false, 0, undefined],
    ['a geocoder', 'https://geo.test/r?lat={latitude}&lng={longitude}', true, 1, { province: '湖北省', city: '武汉市', district: '洪山区', street: '中北路' }],
  ])('with %s', async (_name, geocoderUrl, geocode, fetches, address) => {
    const d = deps({ geocoderUrl })
    const fix = await createLocation(d).getLocation({ geocode })
    expect(d.fetched).toHaveLength(fetches)
    // The template is filled with the converted point, so the geocoder is asked about GCJ-02
    // coordinates and not the browser's own.
    if (fetches) expect(d.fetched[0]).toBe(`https://geo.test/r?lat=${fix.latitude}&lng=${fix.longitude}`)
    expect(fix.address).toEqual(address)
  })

  // An address is an extra: an answer without usable parts, or a failed lookup, still gives the
  // position, with `address` undefined.
  it.each([
    ['parts at the top', { city: '上海市', district: '黄浦区' }, { city: '上海市', district: '黄浦区' }],
    ['no address parts', { status: 'ok' }, undefined],
    ['a failing geocoder', new Error('down'), undefined],
  ])('a geocoder answering %s', async (_name, answer, address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // An Error in the table stands for a lookup that rejects; other values are returned as the
    // parsed answer.
    const d = deps({ geocoderUrl: 'https://geo.test/{latitude},{longitude}', fetchJson: async () => (answer instanceof Error ? Promise.reject(answer) : answer) })
    const fix = await createLocation(d).getLocation({ geocode: true })
    expect(fix.latitude).toBeGreaterThan(30)
    expect(fix.address).toEqual(address)
  })

  // Unlike a failed geocoder, a failed position leaves nothing to return, so the rejection reaches
  // the caller unchanged.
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
    // The back-references `\1,\2` demand that the point after `q=` repeats the one after `geo:`
    // digit for digit.
    const m = /^geo:(-?[\d.]+),(-?[\d.]+)\?q=\1,\2\((.*)\)$/.exec(d.opened[0] ?? '')
    expect(m).not.toBeNull()
    // Four decimals allow a difference under 0.00005 degrees, about 5 m. That is enough slack for
    // the round trip through GCJ-02, but not for an unconverted point some 500 m away.
    expect(Number(m?.[1])).toBeCloseTo(WGS.latitude, 4)
    expect(Number(m?.[2])).toBeCloseTo(WGS.longitude, 4)
    // The name must travel encoded, because a bare `&` would end the `q` value.
    expect(decodeURIComponent(m?.[3] ?? '')).toBe('营地 & 湖')
  })
})

describe('web sign-in providers', () => {
  // An empty provider list is a normal answer, while the calls that need a provider reject with a
  // message naming the sign-in kind.
  it('offers none and says so for every call', async () => {
    await expect(oauth.getProviders()).resolves.toEqual([])
    await expect(oauth.preLogin({ provider: 'univerify' })).rejects.toEqual({ errMsg: 'preLogin:fail 当前设备不支持手机号一键登录' })
    await expect(oauth.login({ provider: 'weixin' })).rejects.toEqual({ errMsg: 'login:fail 当前设备不支持微信登录' })
    await expect(oauth.getUserInfo({ provider: 'qq' })).rejects.toEqual({ errMsg: 'getUserInfo:fail 当前设备不支持QQ登录' })
    await expect(oauth.getCheckBoxState()).rejects.toHaveProperty('errMsg')
  })
})

describe('chooseLocation', () => {
  it('opens the picker at the given point, searches near the point it is asked about, and answers the place', async () => {
    let asked: PlacePickRequest | undefined
    const place = { name: '东湖营地', address: '湖北省武汉市洪山区东湖路', latitude: 30.55, longitude: 114.4 }
    const d = deps({
      placeSearchUrl: 'https://search.test/s?q={keyword}&at={latitude},{longitude}',
      mapTiles: 'https://tiles.test/{z}/{x}/{y}.png',
      fetchJson: async (url) => {
        // `d` is read when the function is called, by which time it has been assigned, so the
        // override can write to the log of the object it belongs to.
        d.fetched.push(url)
        return { data: [place] }
      },
      pickPlace: async (o) => {
        asked = o
        return place
      },
    })
    await expect(createLocation(d).chooseLocation({ latitude: 30.5, longitude: 114.3 })).resolves.toEqual(place)
    expect(asked).toMatchObject({ start: { latitude: 30.5, longitude: 114.3 }, fallback: DEFAULT_POINT, tiles: 'https://tiles.test/{z}/{x}/{y}.png' })
    // The search point differs from the start on purpose: the address must carry 30.1,114.2, where
    // the search was asked, and not 30.5,114.3, where the picker opened.
    await expect(asked!.search!('东湖 & 营地', { latitude: 30.1, longitude: 114.2 })).resolves.toEqual([place])
    expect(d.fetched).toEqual([`https://search.test/s?q=${encodeURIComponent('东湖 & 营地')}&at=30.1,114.2`])
    // Without a point the picker locates the phone, in GCJ-02 as getLocation gives it.
    await createLocation(d).chooseLocation()
    // With no point given, `start` is null and the picker is left to call `locate`; the larger
    // longitude shows that the result has been converted.
    expect(asked!.start).toBeNull()
    expect((await asked!.locate()).longitude).toBeGreaterThan(WGS.longitude)
  })

  it('rejects a cancelled pick, and offers no search without a search address', async () => {
    let asked: PlacePickRequest | undefined
    // The comma expression stores the request and then answers null, which is how the picker
    // reports a closed sheet. `chooseLocation` turns that null into a rejection ending in
    // `cancel`, the ending `isCancelled` looks for.
    const d = deps({ pickPlace: async (o) => ((asked = o), null) })
    await expect(createLocation(d).chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(asked!.search).toBeNull()
  })

  // Entries are judged one by one and unusable ones are dropped without failing the rest. Numeric
  // text is converted, so '30.5' becomes 30.5, and latitude 91 is beyond the limit of 90. A blank
  // address is accepted beside a name, but a point with neither text is not.
  it.each([
    ['a list', [{ name: 'A', address: 'a', latitude: 30, longitude: 114 }], [{ name: 'A', address: 'a', latitude: 30, longitude: 114 }]],
    ['a list under "places", points as texts, texts trimmed', { places: [{ name: ' B ', address: '', latitude: '30.5', longitude: '114.5' }] }, [{ name: 'B', address: '', latitude: 30.5, longitude: 114.5 }]],
    [
      'entries without a point, out of range, without texts, or no object',
      { data: [{ name: 'C', address: 'c' }, { name: 'D', latitude: 91, longitude: 0 }, { latitude: 30, longitude: 114 }, 'E', null] },
      [],
    ],
    ['no list at all', { message: 'quota' }, []],
    ['nothing', null, []],
  ])('reads search answers: %s', (_label, answer, places) => {
    expect(readPlaces(answer)).toEqual(places)
  })

  // Escaping turns `a/b?c#d` into `a%2Fb%3Fc%23d`; left bare, the `#` would cut off everything
  // after it, including the point. The negative longitude passes through as it is.
  it('encodes the keyword and the point into the search address', () => {
    expect(placeSearchAddress('/s?k={keyword}&p={latitude},{longitude}', 'a/b?c#d', { latitude: 1.5, longitude: -2 })).toBe('/s?k=a%2Fb%3Fc%23d&p=1.5,-2')
  })
})
