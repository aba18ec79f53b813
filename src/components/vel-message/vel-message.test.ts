/*
 * Mounts the message bubble on a fake platform and checks what it draws per message type, how its
 * avatar behaves, and what taps and load events lead to. `bubble` attaches the component to the
 * document and settles pending work, so a test looks at a finished state. Tweet cards get their
 * post from `detail`, which the fake server reads when a request arrives, so a test wanting
 * another answer sets it before mounting. Mounted wrappers gather in `mounted`, which the teardown
 * empties from the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import VelMessage from './vel-message.vue'
import { installFakePlatform, type FakePlatform } from '../../../test/fake-platform'
import { settle } from '../../../test/helpers'
import type { HttpRequest, HttpResponse } from '@/platform'
import { config } from '@/core/config'

let fake: FakePlatform
/**
 * The post the fake server answers with. It is read at request time, so a test may replace it,
 * even with null, until it calls `bubble`.
 */
let detail: unknown
let mounted: VueWrapper[]

/**
 * A successful answer carries its own code 20000 inside the body, besides the HTTP status 200.
 */
const envelope = (data: unknown): HttpResponse => ({ statusCode: 200, header: {}, data: { code: 20000, message: 'success', data } })
/**
 * The point sits in `location`, while `position` is only the text; the map tests expect that text
 * as both name and address.
 */
const PLACE = { position: '东湖营地', location: { latitude: 30.55, longitude: 114.41 } }

/**
 * Registers the wrapper before waiting, so it is unmounted even when settling fails. After the
 * wait a tweet's request has been answered and its card drawn.
 */
async function bubble(props: Record<string, unknown>, slots?: Record<string, string>): Promise<VueWrapper> {
  const w = mount(VelMessage, { props, slots, attachTo: document.body })
  mounted.push(w)
  await settle()
  return w
}

beforeEach(() => {
  // Fake timers go in before any mount, so timers the component starts can be moved on by hand.
  vi.useFakeTimers()
  fake = installFakePlatform()
  mounted = []
  // `media` is a list written as JSON text, not an array.
  detail = { id: 7, user_id: 3, name: '阿山', title: '木兰湖两日', media: JSON.stringify([{ type: 'image', src: 'https://pic.example/1.jpg' }]), like_num: 0 }
  fake.http.respond = async (req: HttpRequest) => {
    // Any other address is rejected, so a stray request cannot quietly receive a tweet.
    if (!req.url.endsWith('/tweet/detail2')) throw new Error(`unexpected ${req.url}`)
    return envelope(detail)
  }
  // Keeps the output quiet and lets the failed map cases check what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  // Unmounting comes first, while the fake platform and timers are still there for whatever the
  // components do on their way out.
  for (const w of mounted) w.unmount()
  fake.restore()
  vi.useRealTimers()
})

describe('vel-message by type', () => {
  // An empty `text` means only the element's presence is checked, as pictures and videos carry
  // none. The tweet's title comes from `detail`, since its content is just the id 7.
  it.each([
    { type: 'msg', content: '周末一起去露营吗？', selector: '.vel-message__text', text: '周末一起去露营吗？' },
    { type: 'img', content: 'https://pic.example/a.jpg', selector: '.vel-message__picture', text: '' },
    { type: 'video', content: 'https://v.example/a.mp4', selector: 'video', text: '' },
    { type: 'location', content: PLACE, selector: '.vel-message__place', text: '东湖营地' },
    { type: 'tweet', content: 7, selector: '.vel-tweet-tile', text: '木兰湖两日' },
  ])('draws a $type message', async ({ type, content, selector, text }) => {
    const w = await bubble({ type, content })
    expect(w.find('.vel-message__bubble').exists()).toBe(true)
    expect(w.find(selector).exists()).toBe(true)
    if (text) expect(w.find(selector).text()).toContain(text)
  })

  // An unknown type does not fall back to a text bubble, even though it has content.
  it('draws another type as the avatar alone', async () => {
    const w = await bubble({ type: 'sticker', content: 'x' })
    expect(w.find('.vel-message__bubble').exists()).toBe(false)
    expect(w.find('.vel-message__avatar').exists()).toBe(true)
  })

  // Missing and empty content end the same way: the picture or video gives way to a text bubble
  // with the failure message.
  it.each([
    ['no content', { type: 'img' }],
    ['an empty content', { type: 'video', content: '' }],
  ])('shows the unreadable text in a text bubble for %s', async (_label, props) => {
    const w = await bubble(props)
    expect(w.find('.vel-message__text').text()).toBe('消息解析失败！')
  })

  it('shows text as text, never as markup, with the bottom slot under it', async () => {
    // No type is given, so this also covers text as the default. The `+` selector below needs the
    // slot to follow the text directly, as its next sibling.
    const w = await bubble({ content: '<b onclick="x()">粗</b>\n第二行' }, { bottom: '<i class="read-aloud">朗读</i>' })
    expect(w.find('.vel-message__text b').exists()).toBe(false)
    expect(w.find('.vel-message__text').element.textContent).toBe('<b onclick="x()">粗</b>\n第二行')
    expect(w.find('.vel-message__text + .read-aloud').exists()).toBe(true)
  })

  it.each([
    ['left', 'vel-message--left'],
    ['right', 'vel-message--right'],
  ])('puts a %s message on its side', async (position, cls) => {
    const w = await bubble({ content: 'a', position })
    expect(w.classes()).toContain(cls)
  })

  it('gives a text bubble the colour asked for', async () => {
    const w = await bubble({ content: 'a', color: '#e8f4ff' })
    // The DOM may keep the hex form or turn it into rgb: e8 is 232, f4 is 244 and ff is 255.
    expect(w.find('.vel-message__bubble').attributes('style')).toMatch(/background: (#e8f4ff|rgb\(232, 244, 255\))/)
  })
})

describe('avatar', () => {
  // An omitted avatar and an empty one differ: the first gets the default picture, the second
  // removes the avatar and marks the bubble as bare.
  it('shows the default avatar when none is given, and none for an empty text', async () => {
    const given = await bubble({ content: 'a' })
    expect(given.find('.vel-message__avatar img').attributes('src')).toBe(config.settings.defaultAvatar)
    expect(given.find('.vel-message__bubble--bare').exists()).toBe(false)
    const bare = await bubble({ content: 'a', avatar: '' })
    expect(bare.find('.vel-message__avatar').exists()).toBe(false)
    expect(bare.find('.vel-message__bubble--bare').exists()).toBe(true)
  })

  // User id 0 counts as no user, so the tap opens no page.
  it.each([
    [5, ['/pages/user/show?id=5']],
    [0, []],
  ])('a tap on the avatar of user %s opens %j', async (uid, urls) => {
    const w = await bubble({ uid, content: 'a' })
    await w.find('.vel-message__avatar').trigger('click')
    expect(fake.urls()).toEqual(urls)
  })
})

describe('loading and taps', () => {
  it('a picture previews alone and reports when it has loaded; a video never reports', async () => {
    const w = await bubble({ type: 'img', content: 'https://pic.example/a.jpg' })
    await w.find('.vel-message__picture').trigger('click')
    expect(fake.callsOf('ui', 'previewImage').map((c) => c.args[0])).toEqual([{ urls: ['https://pic.example/a.jpg'] }])
    // `emitted` gives undefined until the event has fired once, so the tap and preview alone must
    // not report.
    expect(w.emitted('sourceLoaded')).toBeUndefined()
    await w.find('.vel-message__picture').trigger('load')
    expect(w.emitted('sourceLoaded')).toHaveLength(1)

    const video = await bubble({ type: 'video', content: 'https://v.example/a.mp4' })
    await video.find('video').trigger('loadeddata')
    expect(video.emitted('sourceLoaded')).toBeUndefined()
  })

  it('a shared post loads by its id and reports when its card has loaded', async () => {
    const w = await bubble({ type: 'tweet', content: '7' })
    // The id goes out as it came in: the text "7" is not turned into a number.
    expect(fake.callsOf('http', 'request').map((c) => (c.args[0] as HttpRequest).data)).toEqual([{ id: '7' }])
    await w.find('.vel-tweet-tile__picture').trigger('load')
    // Moves the fake clock on by 1100 ms, so a report that waits on a timer within that span has
    // been made before the check.
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(w.emitted('sourceLoaded')).toHaveLength(1)
  })

  it('a shared post that is gone leaves an empty card and still reports', async () => {
    // The request still succeeds, only with null as its data. With no picture to wait for, the
    // report must come without a load event.
    detail = null
    const w = await bubble({ type: 'tweet', content: 9 })
    expect(w.find('.vel-tweet').exists()).toBe(false)
    expect(w.emitted('sourceLoaded')).toHaveLength(1)
  })

  // The point may arrive as an object or as JSON text; both must reach the map as the same two
  // numbers.
  it.each([
    ['a point object', PLACE],
    ['a point as JSON text', { position: '东湖营地', location: JSON.stringify(PLACE.location) }],
  ])('a place with %s opens the map there, named by its place text', async (_label, content) => {
    const w = await bubble({ type: 'location', content })
    await w.find('.vel-message__bubble--place').trigger('click')
    expect(fake.callsOf('location', 'openLocation').map((c) => c.args[0])).toEqual([{ latitude: 30.55, longitude: 114.41, name: '东湖营地', address: '东湖营地' }])
  })

  it('a place without numbers is logged and opens nothing', async () => {
    const w = await bubble({ type: 'location', content: { position: '某处' } })
    await w.find('.vel-message__bubble--place').trigger('click')
    expect(fake.callsOf('location', 'openLocation')).toEqual([])
    // The whole content is logged, not just the absent point.
    expect(console.log).toHaveBeenCalledWith('[VelMessage] the place has no point:', { position: '某处' })
  })

  it('a place the map cannot open is only logged', async () => {
    // Replaced before mounting and tapping, so the tap meets the rejection; settling afterwards
    // gives the handler time to log it.
    fake.platform.location.openLocation = vi.fn(async () => Promise.reject({ errMsg: 'openLocation:fail' }))
    const w = await bubble({ type: 'location', content: PLACE })
    await w.find('.vel-message__bubble--place').trigger('click')
    await settle()
    expect(console.log).toHaveBeenCalledWith('[VelMessage] map not opened:', { errMsg: 'openLocation:fail' })
  })
})
