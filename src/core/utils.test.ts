/*
 * Pins the results of the shared helpers, mostly through tables of inputs and expected values. The
 * first groups cover numbers, times, addresses, display texts and codes; where a result depends on
 * the present moment, the test fixes the clock first. The picture tests change the shared
 * configuration and put it back. The platform tests install a fake platform and reload the caches
 * before each case, then drive network changes, permission states and modal answers through that
 * fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../test/fake-platform'
import { config } from './config'
import { caches, flushCaches, loadCaches } from './caches'
import { formatTimeTamp, identityCode, permissionText, readIdentityCode, readPoint, utils } from './utils'

// Stands at the top level so that a clock fixed by one test, in whichever group, does not reach
// the next one.
afterEach(() => {
  vi.useRealTimers()
})

/** Local clock time; month counted from 1. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)

// For numFormat the comparison is strict, so 9999 must come back as a number while larger values
// become text. One decimal is kept and a zero decimal dropped: 12300 / 10000 = 1.23 gives 1.2, and
// 99999 gives 9.9999, which rounds to 10. Zero and an absent count give the empty text unless the
// second argument replaces it.
describe('numbers', () => {
  it.each<[number | string | undefined, string | undefined, string | undefined, number | string]>([
    [0, undefined, undefined, ''],
    [undefined, undefined, undefined, ''],
    [9999, undefined, undefined, 9999],
    [10000, undefined, undefined, '1万'],
    [12300, undefined, undefined, '1.2万'],
    [99999, undefined, undefined, '10万'],
    ['12300', undefined, undefined, '1.2万'],
    [0, '0', 'w', '0'],
    [15000, '0', 'w', '1.5w'],
  ])('numFormat(%j, %j, %j) gives %j', (n, empty, unit, expected) => {
    expect(utils.numFormat(n, empty, unit)).toBe(expected)
  })

  it.each([
    [7, 2, '07'],
    [42, 6, '000042'],
    [123, 2, '23'],
    [5, 1, '5'],
  ])('fixedNum(%i, %i) gives %s', (n, width, expected) => {
    // The width is exact in both directions: 42 at width 6 is filled with zeros on the left, while
    // 123 at width 2 loses its leading digit and becomes 23.
    expect(utils.fixedNum(n, width)).toBe(expected)
    expect(utils._fixed(n, width)).toBe(expected)
  })

  // Metres become a number of kilometres with at most two decimals, not a text: 1234 gives 1.23
  // and 1235 rounds up to 1.24.
  it.each([
    [1500, 1.5],
    [1234, 1.23],
    [1235, 1.24],
    [800, 0.8],
    [0, 0],
  ])('distanceFormat(%i) gives %d km', (m, km) => {
    expect(utils.distanceFormat(m)).toBe(km)
  })

  // The start is included and the end is not, so 1 and 4 give 1, 2, 3. Equal or reversed bounds
  // give an empty list instead of counting down.
  it.each([
    [3, 3, []],
    [1, 4, [1, 2, 3]],
    [5, 2, []],
  ])('createArray(%i, %i) gives %j', (a, b, expected) => {
    expect(utils.createArray(a, b)).toEqual(expected)
  })

  // The expected hues divide the colour circle evenly, starting at red: three colours lie 120
  // degrees apart, four lie 90 apart. Changing the count therefore changes the colours after the
  // first.
  it.each([
    [0, []],
    [1, ['#cc3d3d']],
    [3, ['#cc3d3d', '#3dcc3d', '#3d3dcc']],
    [4, ['#cc3d3d', '#85cc3d', '#3dcccc', '#853dcc']],
  ])('generateColors(%i)', (n, expected) => {
    expect(utils.generateColors(n)).toEqual(expected)
  })
})

// These expectations are in local time. The dates come from the local Date constructor, which
// keeps the results independent of the time zone of the machine running them.
describe('times', () => {
  it.each([
    ['a few seconds ago', at(2024, 5, 16, 11, 30, 20), '2024-5-16 11:30:05', '刚刚'],
    ['the current second', at(2024, 5, 16, 11, 30, 20), '2024-5-16 11:30:20', '5-16 11:30'],
    ['later today', at(2024, 5, 16, 11, 30, 20), '2024-5-16 12:00:00', '5-16 12:00'],
    ['tomorrow at an earlier hour', at(2024, 5, 16, 11, 30, 20), '2024-5-17 09:00:00', '5-17 09:00'],
    ['a later minute with an earlier second', at(2024, 5, 16, 11, 30, 20), '2024-5-16 11:31:00', '5-16 11:31'],
    ['minutes ago in the same hour', at(2024, 5, 16, 11, 30, 20), '2024-5-16 11:27:50', '3分钟前'],
    ['the previous hour, however close', at(2024, 5, 16, 11, 0, 5), '2024-5-16 10:59:50', '今天 10:59'],
    ['under a minute across a minute boundary', at(2024, 5, 16, 11, 59, 10), '2024-5-16 11:58:30', '1分钟前'],
    ['an earlier hour of today', at(2024, 5, 16, 11, 30, 20), '2024-05-16 09:05:00', '今天 09:05'],
    ['a day without its time', at(2024, 5, 16, 11, 30, 20), '2024-5-16', '今天 00:00'],
    ['an earlier day', at(2024, 5, 16, 11, 30, 20), '2024-5-6 09:05:00', '5-6 09:05'],
    ['an earlier month with a later day', at(2024, 5, 16, 11, 30, 20), '2024-4-20 10:00:00', '4-20 10:00'],
    ['31 December of last year', at(2024, 5, 16, 11, 30, 20), '2023-12-31 18:05:00', '23-12-31 18:05'],
    ['a year ending in 05', at(2024, 5, 16, 11, 30, 20), '2005-1-2 03:04:05', '5-1-2 03:04'],
    ['an empty text', at(2024, 5, 16, 11, 30, 20), '', ''],
  ])('formatTime of %s', (_n, now, text, expected) => {
    // The clock is fixed per row because the wording depends on the distance to now. Minutes are
    // counted within the same clock hour: at 11:30:20 a time of 11:27:50 gives 30 - 27 = 3, yet
    // 10:59:50 seen at 11:00:05 is shown as an hour of today although 15 seconds have passed. The
    // present second and later times get the plain date.
    vi.useFakeTimers({ now })
    expect(utils.formatTime(text)).toBe(expected)
  })

  // Calendar days decide, not elapsed hours: with the clock at 11:30, 23:59 of the day before is
  // less than twelve hours back and still yesterday. Years keep two digits here, so 2005 gives 05,
  // whereas formatTime writes it as 5.
  it.each([
    ['yesterday', at(2024, 5, 15, 23, 59), '昨天'],
    ['today', at(2024, 5, 16, 0, 0), '今天'],
    ['tomorrow', at(2024, 5, 17, 8), '明天'],
    ['the day after tomorrow', at(2024, 5, 18), '后天'],
    ['another day this year', at(2024, 5, 19), '5-19'],
    ['a day of another year', at(2023, 5, 12), '23-5-12'],
    ['a day of a year ending in 05', at(2005, 5, 12), '05-5-12'],
    ['a date text', '2024/05/17 10:00:00', '明天'],
  ])('formatDate of %s', (_n, date, expected) => {
    vi.useFakeTimers({ now: at(2024, 5, 16, 11, 30) })
    expect(utils.formatDate(date)).toBe(expected)
  })

  // Nine o'clock on 1 June is eleven hours after the fixed clock. Subtracting day numbers would
  // give 1 - 31 = -30 and miss tomorrow.
  it('formatDate counts tomorrow across the end of a month', () => {
    vi.useFakeTimers({ now: at(2024, 5, 31, 22) })
    expect(utils.formatDate(at(2024, 6, 1, 9))).toBe('明天')
  })

  // The result has the same shape as the texts parseDate and formatTime are given in their tables,
  // with an unpadded month and day before a padded clock.
  it('getCurTime writes the month and day without, the clock with leading zeros', () => {
    vi.useFakeTimers({ now: at(2024, 5, 6, 9, 5, 7) })
    expect(utils.getCurTime()).toBe('2024-5-6 09:05:07')
  })

  // A date without a clock means local midnight. Empty, absent and unreadable input gives
  // undefined, so a caller can test for it and does not receive an invalid Date object.
  it.each([
    ['2024-5-6 09:05:00', at(2024, 5, 6, 9, 5, 0)],
    ['2024-5-6', at(2024, 5, 6)],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['soon', undefined],
  ])('parseDate(%j)', (text, expected) => {
    expect(utils.parseDate(text)).toEqual(expected)
  })

  // Letter case matters in the pattern: mm is the month and MM the minute. Other characters, even
  // a trailing blank, are kept, and with no pattern the full padded date and time is written.
  it.each([
    [undefined, '2024-05-06 09:05:07'],
    ['yyyy-mm', '2024-05'],
    ['mm-dd ', '05-06 '],
    ['hh:MM', '09:05'],
    ['yyyy年mm月dd日', '2024年05月06日'],
  ])('timeFormate with the pattern %j', (pattern, expected) => {
    expect(utils.timeFormate(at(2024, 5, 6, 9, 5, 7), pattern)).toBe(expected)
  })

  it('timeFormate accepts milliseconds and date texts', () => {
    expect(utils.timeFormate(at(2024, 5, 6, 9, 5, 7).getTime(), 'yyyy-mm-dd')).toBe('2024-05-06')
    expect(utils.timeFormate('2024/5/6 09:05:07', 'hh:MM:ss')).toBe('09:05:07')
  })

  // Month and day stay unpadded between dots while the clock is padded. A Date and its
  // milliseconds must give the same text.
  it.each([
    [false, '2024.5.6'],
    [true, '2024.5.6 09:05:07'],
  ])('formatTimeTamp with the time of day %s', (withTime, expected) => {
    expect(formatTimeTamp(at(2024, 5, 6, 9, 5, 7), withTime)).toBe(expected)
    expect(formatTimeTamp(at(2024, 5, 6, 9, 5, 7).getTime(), withTime)).toBe(expected)
  })
})

// A municipality has no separate province, so its name fills both province and city. A text with
// no leading province or municipality gives undefined. toEqual ignores properties that are
// undefined, so the province-only row does not tell a missing city from one set to undefined.
describe('addressFormat', () => {
  it.each([
    ['浙江省杭州市西湖区文三路', { province: '浙江省', city: '杭州市', district: '西湖区' }],
    ['上海市浦东新区世纪大道', { province: '上海市', city: '上海市', district: '浦东新区' }],
    ['内蒙古自治区呼和浩特市新城区', { province: '内蒙古自治区', city: '呼和浩特市', district: '新城区' }],
    ['云南省大理白族自治州大理市', { province: '云南省', city: '大理白族自治州', district: '大理市' }],
    ['湖北省', { province: '湖北省' }],
    ['北京市', { province: '北京市', city: '北京市' }],
    ['世纪大道100号', undefined],
    ['', undefined],
  ])('%j', (address, expected) => {
    expect(utils.addressFormat(address)).toEqual(expected)
  })
})

describe('picture and video addresses', () => {
  // Copied while the group is being set up, before the hook below changes the settings. The copy
  // goes back into the same object afterwards, so code that holds a reference to the settings sees
  // the restored values.
  const settings = { ...config.settings }
  beforeEach(() => {
    config.settings.serverDomain = 'api.ostrel.example'
    config.settings.cosDomainSuffix = 'myqcloud.com'
  })
  afterEach(() => {
    Object.assign(config.settings, settings)
  })

  // This address already has a query, so the size is appended with an ampersand; the store address
  // has none and its size starts with a question mark.
  const server = 'https://api.ostrel.example/quorant/public/avatar?id=5'
  const store = 'https://bucket-1250000000.cos.ap-guangzhou.myqcloud.com/up/a.jpg'

  it.each([
    ['a server picture', server, (w: number) => `${server}&type=image&width=${w}`],
    ['an object-store picture', store, (w: number) => `${store}?imageMogr2/thumbnail/${w}x`],
    ['a store-domain address without ".cos."', 'https://cdn.myqcloud.com/a.jpg', () => 'https://cdn.myqcloud.com/a.jpg'],
    ['a local file', 'blob:http://localhost:3000/1f2e', () => 'blob:http://localhost:3000/1f2e'],
    ['another host', 'https://elsewhere.example/a.jpg', () => 'https://elsewhere.example/a.jpg'],
    ['an empty address', '', () => ''],
    ['an absent address', undefined, () => undefined],
  ])('sizes %s', (_n, address, expected) => {
    // One row checks the three sizes, with widths 100, 750 and 1500. Addresses from elsewhere,
    // local files and absent values must pass through unchanged, and so must a store-domain host
    // that lacks the ".cos." part.
    expect([utils.image.small(address), utils.image.primary(address), utils.image.large(address)]).toEqual([expected(100), expected(750), expected(1500)])
  })

  // Overrides the values set before each test. With no domain configured nothing may be rewritten,
  // not even addresses that would otherwise match.
  it('leaves every address alone while the domain settings are empty', () => {
    config.settings.serverDomain = ''
    config.settings.cosDomainSuffix = ''
    expect(utils.image.small(server)).toBe(server)
    expect(utils.image.large(store)).toBe(store)
    expect(utils.video.snapshot(store)).toBe(store)
  })

  // An omitted time asks for the frame at 0. Only the object-store rows gain the snapshot query; a
  // server address comes back as it was.
  it.each([
    ['an object-store video', store, undefined, `${store}?ci-process=snapshot&time=0`],
    ['an object-store video at a second', store, 3, `${store}?ci-process=snapshot&time=3`],
    ['a server address', server, 0, server],
    ['an absent address', undefined, 0, undefined],
  ])('snapshot of %s', (_n, address, time, expected) => {
    expect(utils.video.snapshot(address, time)).toBe(expected)
  })
})

describe('display of camps and goods', () => {
  it.each<[number | string | null | undefined, string]>([
    [1500, '1.5 km'],
    [1234, '1.23 km'],
    [2000, '2 km'],
    ['0', '0 km'],
    [undefined, ''],
    ['far', ''],
  ])('kmText(%j) gives %j', (m, text) => {
    // Missing or non-numeric distances give an empty text so that no unit appears without a
    // number, while the text "0" is a real distance and keeps its unit.
    expect(utils.kmText(m)).toBe(text)
  })

  it.each<[number | string | undefined, string]>([
    [3.5, 'full full full half empty'],
    [4, 'full full full full empty'],
    [3.2, 'full full full half empty'],
    [4.5, 'full full full full half'],
    [5, 'full full full full full'],
    [0, 'empty empty empty empty empty'],
    ['4.5', 'full full full full half'],
    [undefined, 'empty empty empty empty empty'],
  ])('stars(%j) are %s', (rate, stars) => {
    // The list has five entries in each row. A fraction, however small, takes one half star: 3.2
    // gives three full, one half and one empty. An absent rate counts as zero.
    expect(utils.stars(rate).join(' ')).toBe(stars)
  })

  // Unlike kmText, an absent value is shown here as zero and not left blank.
  it.each<[number | string | undefined, string]>([
    [4, '4分'],
    [3.5, '3.5分'],
    [undefined, '0分'],
  ])('rateText(%j) gives %s', (rate, text) => {
    expect(utils.rateText(rate)).toBe(text)
  })

  it.each<[number | string | null | undefined, string]>([
    [12, '￥12.00'],
    ['9.9', '￥9.90'],
    [0, '￥0.00'],
    [1.005, '￥1.00'],
    [null, ''],
    ['free', ''],
  ])('priceText(%j) gives %j', (price, text) => {
    // 1.005 gives 1.00 because the nearest binary fraction lies just below it, so rounding to two
    // decimals goes down. null gives an empty text although Number(null) is 0, which keeps a
    // missing price apart from a free item.
    expect(utils.priceText(price)).toBe(text)
  })

  it.each<[unknown, string]>([
    [1104.7, '1104.70'],
    ['-0.1', '-0.10'],
    [100.5, '100.50'],
    [0, '0.00'],
    ['', ''],
    ['待定', '待定'],
  ])('moneyText(%j) gives %j', (amount, text) => {
    // Adds no currency sign and keeps a minus. Text that is no number is returned as it stands,
    // where priceText would give an empty text.
    expect(utils.moneyText(amount)).toBe(text)
  })

  it.each<[string, unknown, unknown, unknown, boolean]>([
    ['a list', '["水","电"]', [], ['水', '电'], false],
    ['an object', '{"latitude":30}', {}, { latitude: 30 }, false],
    ['an empty text', '', [], [], false],
    ['an absent field', undefined, [], [], false],
    ['a list already parsed', ['水'], [], ['水'], false],
    ['broken text', '["水"', [], [], true],
    ['an object where a list belongs', '{"a":1}', [], [], true],
    ['null text', 'null', {}, {}, true],
    ['a number where an object belongs', 7, {}, {}, true],
  ])('readJson of %s', (_n, text, fallback, expected, failed) => {
    // The fallback also sets the expected kind: a list fallback refuses an object, an object
    // fallback refuses null and numbers. A refused or broken value gives the fallback and reports
    // once; an empty or absent field gives it silently. A new spy per row keeps the counts
    // separate.
    const onError = vi.fn()
    expect(utils.readJson(text, fallback, onError)).toEqual(expected)
    expect(onError).toHaveBeenCalledTimes(failed ? 1 : 0)
  })

  // The input is a run of objects joined by commas without enclosing brackets, which is not valid
  // JSON by itself. One cut object spoils the whole text: the intact first object is dropped too,
  // the result is empty and the error is reported once.
  it.each<[string, unknown, unknown[], boolean]>([
    ['two objects', '{"id":1,"price":5},{"id":2,"price":8}', [{ id: 1, price: 5 }, { id: 2, price: 8 }], false],
    ['one object', '{"id":1}', [{ id: 1 }], false],
    ['nothing', '', [], false],
    ['blanks', '  ', [], false],
    ['a list already parsed', [{ id: 3 }], [{ id: 3 }], false],
    ['a cut object', '{"id":1},{"id"', [], true],
  ])('readJoinedJson of %s', (_n, text, expected, failed) => {
    const onError = vi.fn()
    expect(utils.readJoinedJson(text, onError)).toEqual(expected)
    expect(onError).toHaveBeenCalledTimes(failed ? 1 : 0)
  })

  // Exactly one slash must join the two parts, whether the base, the path, both or neither brings
  // one. An empty base gives a path from the root.
  it.each([
    ['/', 'static/map.png', '/static/map.png'],
    ['https://pic.example/app/', '/static/map.png', 'https://pic.example/app/static/map.png'],
    ['https://pic.example/app', 'static/map.png', 'https://pic.example/app/static/map.png'],
    ['', 'static/map.png', '/static/map.png'],
  ])('joinUrl(%j, %j) gives %s', (base, path, url) => {
    expect(utils.joinUrl(base, path)).toBe(url)
  })

  it('finds the app pictures under the picture base setting', () => {
    // This group has no hook that restores the settings, so the test keeps the old base and puts
    // it back in the finally block, even when the expectation fails. The double slash at the end
    // of the base must shrink to one.
    const before = config.settings.pictureBase
    config.settings.pictureBase = 'https://pic.example/ostrel//'
    try {
      expect(utils.staticPicture('static/rank_bac.png')).toBe('https://pic.example/ostrel/static/rank_bac.png')
    } finally {
      config.settings.pictureBase = before
    }
  })
})

describe('distance, identifiers, digest', () => {
  it.each([
    ['the same point', [30.5, 114.3, 30.5, 114.3], 0],
    ['one degree of latitude', [30, 114, 31, 114], 111194.93],
    ['a quarter of the equator', [0, 0, 0, 90], 10007543.4],
  ])('calculateDistance over %s', (_n, [a, b, c, d], metres) => {
    // Arguments are latitude, longitude, latitude, longitude in degrees. The figures fit a sphere
    // of radius 6371000 m: one degree is 6371000 × π / 180, about 111194.93 m. A precision of 1
    // allows a difference below 0.05 m.
    expect(utils.calculateDistance(a!, b!, c!, d!)).toBeCloseTo(metres, 1)
  })

  it('uuid follows the random layout and differs between calls', () => {
    const ids = [utils.uuid(), utils.uuid(), utils.uuid()]
    // The fixed 4 is the version digit of a random UUID, and the character from 8, 9, a or b
    // carries its variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(new Set(ids).size).toBe(3)
  })

  // The eighty-digit text is longer than one 64-byte MD5 block and so exercises the step from one
  // block to the next. The rows with Chinese characters pin how text is turned into bytes before
  // hashing.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['Ostrel用户', '552e25afb083db0624ae5ecf1c7732c7'],
  ])('md5(%j)', (text, digest) => {
    expect(utils.md5(text)).toBe(digest)
  })
})

describe('platform helpers', () => {
  let fake: FakePlatform
  // The order matters: the caches are loaded after the new fake is installed, so they start from
  // its storage and not from what an earlier test accepted. The console spies keep the output
  // quiet, and the one on log is also checked below.
  beforeEach(() => {
    vi.useFakeTimers()
    fake = installFakePlatform()
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    loadCaches()
  })
  afterEach(() => {
    fake.restore()
  })

  describe('onNetWorkReady', () => {
    it('resolves at once when a network is up', async () => {
      await expect(utils.onNetWorkReady()).resolves.toBeUndefined()
    })

    // Wraps the fake's subscribe function to count listeners: subscribing adds one and calling the
    // returned stop function takes it away, so a listener left behind shows as a count of 1 at the
    // end.
    it('waits offline for the first change that reports a connection, then stops listening', async () => {
      const listen = fake.platform.network.onNetworkStatusChange
      let listening = 0
      fake.platform.network.onNetworkStatusChange = (fn) => {
        listening++
        const stop = listen(fn)
        return () => {
          listening--
          stop()
        }
      }
      fake.network.type = 'none'
      let ready = false
      // Not awaited, since the promise stays pending until a connection is reported; the flag
      // shows when it settles. Advancing the timers by 0 ms lets waiting promise callbacks run
      // before each check.
      void utils.onNetWorkReady().then(() => (ready = true))
      await vi.advanceTimersByTimeAsync(0)
      fake.network.change('none')
      await vi.advanceTimersByTimeAsync(0)
      expect(ready).toBe(false)
      expect(listening).toBe(1)
      fake.network.change('4g')
      await vi.advanceTimersByTimeAsync(0)
      expect(ready).toBe(true)
      expect(listening).toBe(0)
    })

    // A failed query counts as ready: waiting for a change that may not come would block whoever
    // awaits this.
    it('does not hold the app when the state cannot be read', async () => {
      fake.network.fail = true
      await expect(utils.onNetWorkReady()).resolves.toBeUndefined()
    })
  })

  describe('checkPermission', () => {
    const purpose = permissionText.media('发布图文选择图片、及其他需要您主动选择图片的地方')
    // Read through a function because the fake is replaced before each test and does not exist yet
    // when this group is set up.
    const modals = () => fake.ui.modals.length

    it('builds the explanation from its fixed opening and the purpose', () => {
      expect(purpose).toBe('我们请求获取您图片、相机、视频文件以及存储读取等访问权限，用于发布图文选择图片、及其他需要您主动选择图片的地方。')
      expect(permissionText.location('推文位置设置')).toBe('我们请求获取您地址位置，用于推文位置设置。')
      expect(permissionText.record('语音发送')).toBe('我们请求获取您麦克风访问权限，用于语音发送。')
    })

    it.each([
      ['on iOS', () => void (fake.system.info.platform = 'ios')],
      ['without a permission query', () => void (fake.permission.available = false)],
    ])('resolves without asking %s', async (_n, arrange) => {
      // Both permissions are denied, so an explanation would appear if the early exit were
      // missing. The row's change is a function because the fake exists only once the test runs.
      fake.permission.states = { album: 'denied', camera: 'denied' }
      arrange()
      await expect(utils.checkPermission(['GALLERY', 'CAMERA'], purpose)).resolves.toBeUndefined()
      expect(fake.callsOf('permission')).toEqual([])
      expect(modals()).toBe(0)
    })

    it('shows nothing on Android when everything is granted, logging each query', async () => {
      await utils.checkPermission(['GALLERY', 'CAMERA'], purpose)
      expect(modals()).toBe(0)
      expect(console.log).toHaveBeenCalledWith('[Permission]: check GALLERY: granted')
      expect(console.log).toHaveBeenCalledWith('[Permission]: check CAMERA: granted')
    })

    // One acceptance covers the whole list: CAMERA is remembered although just the album state was
    // set to need an explanation. The write to storage is checked after 500 ms. Then both states
    // become denied, so the memory alone prevents a second modal, and loadCaches stands for the
    // restart by reading the stored value back.
    it('explains, remembers every id of the list on acceptance, and does not ask again, also after a restart', async () => {
      fake.permission.states = { album: 'unknown' }
      await expect(utils.checkPermission(['GALLERY', 'CAMERA'], purpose)).resolves.toBeUndefined()
      expect(fake.ui.modals).toEqual([{ title: '权限请求', content: purpose }])
      expect(caches.$permission).toEqual({ GALLERY: true, CAMERA: true })
      await vi.advanceTimersByTimeAsync(500)
      expect(fake.storage.data.get('$permission')).toEqual({ GALLERY: true, CAMERA: true })

      fake.permission.states = { album: 'denied', camera: 'denied' }
      await utils.checkPermission(['CAMERA', 'GALLERY'], purpose)
      loadCaches()
      await utils.checkPermission(['GALLERY'], purpose)
      expect(modals()).toBe(1)
    })

    it('rejects with nothing when cancelled and explains again next time', async () => {
      fake.permission.states = { location: 'prompt' }
      // Queues one answer, which the first modal uses up; the second call gets the fake's default,
      // an acceptance. Since cancelling stores nothing, the explanation appears twice.
      fake.ui.modalAnswers.push({ confirm: false, cancel: true })
      const text = permissionText.location('推文位置设置')
      await expect(utils.checkPermission(['LOCATION'], text)).rejects.toBeUndefined()
      expect(caches.$permission).toBeUndefined()
      await expect(utils.checkPermission(['LOCATION'], text)).resolves.toBeUndefined()
      expect(modals()).toBe(2)
    })

    // The one modal speaks for the whole list, so once LOCATION needs it, the state of RECORD no
    // longer matters and is not queried.
    it('stops asking at the first permission that needs an explanation', async () => {
      fake.permission.states = { location: 'denied' }
      await utils.checkPermission(['LOCATION', 'RECORD'], 'x')
      expect(fake.callsOf('permission', 'query').map((c) => c.args[0])).toEqual(['location'])
    })

    // Acceptances are merged into the stored record. Replacing it would forget GALLERY, and its
    // explanation would be shown again.
    it('keeps earlier acceptances when a new list is accepted', async () => {
      caches.$permission = { GALLERY: true }
      flushCaches()
      fake.permission.states = { record: 'prompt' }
      await utils.checkPermission(['RECORD'], permissionText.record('语音发送'))
      expect(modals()).toBe(1)
      expect(caches.$permission).toEqual({ GALLERY: true, RECORD: true })
    })
  })
})

// Both coordinates must be readable numbers, given as numbers or texts, or the result is null.
// Empty texts need their own refusal, because Number turns them into 0 and would yield a real
// point at 0, 0.
describe('readPoint', () => {
  it.each([
    ['a JSON text', '{"latitude":30.5,"longitude":114.3}', { latitude: 30.5, longitude: 114.3 }],
    ['an object with texts', { latitude: '30.5', longitude: '114.3' }, { latitude: 30.5, longitude: 114.3 }],
    ['unreadable JSON', '{"latitude":', null],
    ['a missing longitude', '{"latitude":30.5}', null],
    ['empty numbers', { latitude: '', longitude: '' }, null],
    ['words', { latitude: 'north', longitude: 1 }, null],
    ['nothing', undefined, null],
  ])('reads %s', (_label, location, point) => {
    expect(readPoint(location)).toEqual(point)
  })
})

describe('identity code', () => {
  it.each<[number | string, string, string, { id: number; name: string; parts: number }]>([
    [1234, 'abc', '00001234,abc', { id: 1234, name: 'abc', parts: 2 }],
    // Beyond eight digits the whole id stays, so the reader names this user and not 23456789.
    [123456789, 'abc', '123456789,abc', { id: 123456789, name: 'abc', parts: 2 }],
    ['10002', '山野,行者', '00010002,山野,行者', { id: 10002, name: '山野,行者', parts: 3 }],
    [7, '', '00000007,', { id: 7, name: '', parts: 2 }],
  ])('id %j named %j is %j and reads back', (id, name, code, read) => {
    // The id is padded to eight digits but not cut, and the name is everything after the first
    // comma. A comma inside the name raises parts to 3 without shortening the name, and an empty
    // name still leaves two parts.
    expect(identityCode(id, name)).toBe(code)
    expect(readIdentityCode(code)).toEqual(read)
  })

  // fixedNum cuts on the left, so two long ids can share one shown form; reading a code back must
  // therefore rely on identityCode, which keeps the whole id.
  it('keeps the last-eight form for the shown id only', () => {
    expect(utils.fixedNum(123456789, 8)).toBe('23456789')
    expect(readIdentityCode(identityCode(123456789, 'x'))?.id).not.toBe(Number(utils.fixedNum(123456789, 8)))
  })

  // The part before the comma must be digits alone, with no leading blank, and name an id above
  // zero. The twenty-digit id is refused because it exceeds the integers a JavaScript number holds
  // exactly and could be read as a different id.
  it.each(['', 'abc', '12a4,abc', ',abc', '00000000,zero', ' 1234,abc', '99999999999999999999,big', null, undefined])('reads %j as no identity code', (text) => {
    expect(readIdentityCode(text)).toBeNull()
  })
})
