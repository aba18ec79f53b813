/*
 * Mounts the post composer page on a fake platform and checks what it shows, sends and refuses. A
 * test calls open, which registers the mocked endpoints, stores a token and mounts the page. The
 * test then queues picker results on the fake, clicks elements by their data-test names and reads
 * back toasts, platform calls and recorded requests. The handlers write into the shared list of
 * sent requests, which open empties through answer, so requests do not carry over between tests.
 * Picker results have to be queued before the click that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, body, fail, ok, paged } from '../../../mocks/env'
import { DEMO_USER_IDS, demoToken } from '../../../mocks/handlers/auth'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'

/**
 * Owns the stored post below and is also the user whose token open stores, so an edited post
 * belongs to the signed-in user.
 */
const AUTHOR = DEMO_USER_IDS[1]
/**
 * Requests in order of arrival, refused ones included, because record runs before a handler picks
 * its answer. Endpoints that answer does not register leave no entry here.
 */
const sent: { path: string; body: Record<string, unknown> }[] = []

/** A stored post of the signed-in user, as "/tweet/detail" answers it. */
const EDITED = {
  id: 77,
  user_id: AUTHOR,
  name: '山野',
  title: '',
  content: '旧的正文',
  media: JSON.stringify([{ type: 'image', src: '/quorant/demo/a.jpg' }]),
  tag: '["露营"]',
  user: '[]',
  type: '0',
  state: '1',
  like_num: 4,
}

/**
 * An omitted field means the request succeeds; without topics the list holds two default names.
 * With detail set to "never" the request is recorded but stays unanswered, which holds the page in
 * its loading state.
 */
interface Answers {
  detail?: 'ok' | 'fail' | 'never'
  send?: 'ok' | 'fail'
  topics?: string[]
  topicAdd?: 'ok' | 'fail'
}

/**
 * Has to run before the page mounts, since the page may ask for its post while loading. The list
 * is emptied in place because sentTo reads the same constant array.
 */
function answer(o: Answers) {
  sent.length = 0
  // Returns the parsed body as well as storing it, so a handler that filters by it, such as the
  // topic list, does not read the request a second time.
  const record = async (path: string, request: Request) => {
    const b = await body(request)
    sent.push({ path, body: b })
    return b
  }
  server.use(
    http.post(api('/tweet/detail'), async ({ request }) => {
      await record('/tweet/detail', request)
      if (o.detail === 'never') return new Promise<Response>(() => undefined)
      return o.detail === 'fail' ? fail(40400, '推文不存在') : ok({ ...EDITED })
    }),
    ...['/tweet/create', '/tweet/edit'].map((path) =>
      http.post(api(path), async ({ request }) => {
        await record(path, request)
        return o.send === 'fail' ? fail(40000, '内容违规') : ok(null)
      }),
    ),
    http.post(api('/topic/list'), async ({ request }) => {
      const b = await record('/topic/list', request)
      // The page sends its search between percent signs, so "%观星%" becomes "观星" before the
      // comparison. An empty search matches every topic, as each string includes the empty one.
      const q = String(b.search ?? '').replaceAll('%', '')
      return paged((o.topics ?? ['露营', '徒步']).filter((t) => t.includes(q)).map((name, id) => ({ id, name })), b)
    }),
    http.post(api('/topic/add'), async ({ request }) => {
      await record('/topic/add', request)
      return o.topicAdd === 'fail' ? fail(40000, '话题名称不合法') : ok(null)
    }),
  )
}

/**
 * Registers the answers first, then mounts, then lets the loading work settle, so a test starts on
 * a page at rest. Passing signedIn as false mounts it without a token.
 */
async function open(o: Answers & { options?: Record<string, string>; signedIn?: boolean } = {}): Promise<MountedPage> {
  answer(o)
  const p = await mountPage(() => import('./add.vue'), {
    route: 'pages_sub/tweet/add',
    below: ['pages/index/index'],
    options: o.options ?? {},
    stored: o.signedIn === false ? {} : { jtoken: demoToken(AUTHOR) },
  })
  await settle()
  return p
}

/** Local files the fake picker hands out, registered as a picker would. */
async function localPictures(p: MountedPage, n: number): Promise<string[]> {
  const { platform } = await import('@/platform')
  return Array.from({ length: n }, (_, i) => platform.files.add(new Blob([`picture ${i}`], { type: 'image/jpeg' }), `p${i}.jpg`))
}

/**
 * Toast titles in the order shown; comparing the whole list also proves that no further toast
 * appeared.
 */
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
const sentTo = (path: string) => sent.filter((s) => s.path === path)
/**
 * Returns the whole post held by the page instance, not just its media, so that the list and the
 * kind can be checked together. The cast is needed because the wrapper's type does not know the
 * page's fields.
 */
const media = (p: MountedPage) => (p.wrapper.vm as unknown as { tweet: { imageList: { type: string; src: string }[]; type?: string } }).tweet
/**
 * A missing element makes get throw, so a cell or button that should be there fails the test at
 * this point. With several matches the first one is clicked.
 */
const click = async (p: MountedPage, test: string) => {
  await p.wrapper.get(`[data-test="${test}"]`).trigger('click')
  await settle()
}

/**
 * Works only while the post has no media, because the "+" it clicks disappears once there are
 * pictures; later additions go through the picture-add cell.
 */
async function pickPictures(p: MountedPage, n: number) {
  p.fake.media.images.push(await localPictures(p, n))
  await click(p, 'media-plus')
  await click(p, 'kind-pictures')
}

// The fake clock is in place before a page mounts, so the page's own delays, such as the 2 s
// before going back, run only when a test moves the time.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('post composer: media', () => {
  it('uploads three picked pictures in order, shows them with an add cell, and removing the last returns to "+"', async () => {
    const p = await open()
    await pickPictures(p, 3)
    const uploads = p.fake.callsOf('http', 'uploadFile')
    expect(uploads).toHaveLength(3)
    const srcs = media(p).imageList.map((m) => m.src)
    expect(srcs).toHaveLength(3)
    // The uploaded address has to replace the picker's local path, which would mean nothing on
    // another phone.
    expect(srcs.every((s) => /\/demo-cos\/uploads\//.test(s))).toBe(true)
    expect(media(p).type).toBe('0')
    expect(p.wrapper.findAll('[data-cell="picture"]')).toHaveLength(3)
    expect(p.wrapper.find('[data-test="picture-add"]').exists()).toBe(true)
    // Each round closes the first picture left, so three rounds empty the list. The kind has to be
    // cleared with the last one, or the user could not switch to a video.
    for (let i = 0; i < 3; i++) await click(p, 'picture-close')
    expect(media(p).type).toBeUndefined()
    expect(p.wrapper.find('[data-test="media-plus"]').exists()).toBe(true)
  })

  // The columns are pictures already there, files offered (null cancels), pictures afterwards and
  // whether "+" is shown. In the last row five files are queued for three free places, so 9 + 5
  // must still end at 12.
  it.each([
    ['cancelled with no pictures', 0, null, 0, true],
    ['cancelled with pictures', 2, null, 2, false],
    ['with 9 pictures, offering 3', 9, 3, 12, false],
  ])('the picture picker %s', async (_label, before, offered, after, plus) => {
    const p = await open()
    if (before) await pickPictures(p, before)
    p.fake.media.images.push(offered ? await localPictures(p, 5) : 'cancel')
    if (before) await click(p, 'picture-add')
    else {
      await click(p, 'media-plus')
      await click(p, 'kind-pictures')
    }
    // Filling the page beforehand may already have called the picker, so the last call is the one
    // under test. It must ask for the places left: 12, 10 and 3 for the three rows.
    const last = p.fake.callsOf('media', 'chooseImage').at(-1)?.args[0] as { count: number }
    expect(last.count).toBe(12 - before)
    expect(media(p).imageList).toHaveLength(after)
    expect(p.wrapper.find('[data-test="media-plus"]').exists()).toBe(plus)
    // The add cell needs at least one picture and a free place: it shows with 2 pictures, but not
    // with 0 or 12.
    expect(p.wrapper.find('[data-test="picture-add"]').exists()).toBe(!plus && after < 12)
  })

  it('with 12 pictures shows no add cell and asks no picker', async () => {
    const p = await open()
    await pickPictures(p, 12)
    expect(media(p).imageList).toHaveLength(12)
    expect(p.wrapper.find('[data-test="picture-add"]').exists()).toBe(false)
    // With no cell to click, the method is called directly, which shows that it keeps the limit
    // itself. The single picker call counted below is the one that brought the 12 pictures.
    await (p.wrapper.vm as unknown as { addImages(): Promise<void> }).addImages()
    expect(p.fake.callsOf('media', 'chooseImage')).toHaveLength(1)
  })

  it('takes one video with its size, shows its poster with no add cell, and removing it returns to "+"', async () => {
    const p = await open()
    const [path] = await localPictures(p, 1)
    p.fake.media.videos.push({ tempFilePath: path!, width: 1280, height: 720, duration: 8, size: 10 })
    await click(p, 'media-plus')
    await click(p, 'kind-video')
    expect(media(p).type).toBe('1')
    // The stored size is width divided by height, here 1280 / 720 or about 1.78, not the size of
    // 10 that the picker reports.
    expect(media(p).imageList).toEqual([{ type: 'video', src: expect.stringMatching(/\/demo-cos\//), size: 1280 / 720 }])
    expect(p.wrapper.find('[data-test="video"]').exists()).toBe(true)
    expect(p.wrapper.find('[data-test="picture-add"]').exists()).toBe(false)
    await click(p, 'video-close')
    expect(media(p).type).toBeUndefined()
    expect(p.wrapper.find('[data-test="media-plus"]').exists()).toBe(true)
  })

  // A width and height of 0 would give a ratio of 0 / 0, which is NaN, so such a video has to be
  // turned away before the upload, just like a cancelled pick.
  it.each([
    ['a cancelled pick', 'cancel'],
    ['a video of no size', { tempFilePath: 'x', width: 0, height: 0, duration: 1, size: 1 }],
  ] as const)('%s leaves no kind and uploads nothing', async (_label, answerOf) => {
    const p = await open()
    p.fake.media.videos.push(typeof answerOf === 'string' ? answerOf : { ...answerOf })
    await click(p, 'media-plus')
    await click(p, 'kind-video')
    expect(media(p).type).toBeUndefined()
    expect(p.fake.callsOf('http', 'uploadFile')).toHaveLength(0)
  })
})

describe('post composer: options', () => {
  // With several ids the last in the order camp, goods, activity names the page, while each linked
  // item gets its own card. A partner id neither changes the title nor adds a card.
  it.each([
    [{ type: 'goods', goods_id: '7' }, '套餐打卡', ['goods']],
    [{ camp_id: '1', activity_id: '1' }, '发布活动', ['camp', 'activity']],
    [{ partner_id: '3' }, '发布推文', []],
  ])('%j: title %s and cards %j', async (options, title, cards) => {
    const p = await open({ options })
    expect(p.wrapper.get('h1').text()).toBe(title)
    expect(p.wrapper.findAll('.vel-product').map((c) => c.attributes('data-type'))).toEqual(cards)
  })
})

describe('post composer: save and publish', () => {
  // Media is checked before text: the first row lacks both, yet only the picture toast appears, so
  // checking stops at the first failure.
  it.each([
    ['no media, no text', 0, '', '请上传推文图片'],
    ['media, no text', 1, '', '正文不能为空'],
  ])('%s: "%s" first, nothing sent', async (_label, pictures, text, toast) => {
    const p = await open()
    if (pictures) await pickPictures(p, pictures)
    await p.wrapper.get('[data-test="content"]').setValue(text)
    await click(p, 'publish')
    expect(toasts(p)).toEqual([toast])
    expect(p.fake.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(sentTo('/tweet/create')).toHaveLength(0)
  })

  it.each([
    ['new', 'save', '/tweet/create', '保存成功！', '0'],
    ['new', 'publish', '/tweet/create', '发布推文成功！待审核完成后其他人可见', '1'],
    ['edited', 'save', '/tweet/edit', '保存成功！', '0'],
    ['edited', 'publish', '/tweet/edit', '修改推文成功！待审核完成后其他人可见', '1'],
  ])('a %s post on %s goes to %s, says "%s" and goes back 2 s later', async (kind, button, path, toast, state) => {
    const p = await open(kind === 'edited' ? { options: { id: '77' }, detail: 'ok' } : {})
    // A new post needs a picture to pass the media check; the stored one brings its own.
    if (kind === 'new') await pickPictures(p, 1)
    await p.wrapper.get('[data-test="content"]').setValue('新的正文')
    await click(p, button)
    expect(sentTo(path)).toHaveLength(1)
    expect(sentTo(path)[0]!.body.state).toBe(state)
    expect(toasts(p)).toEqual([toast])
    // The page must stay long enough for the toast to be read, so going back is checked both
    // before and after the 2000 ms pass.
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(1)
  })

  it('sends a new post without id: lists beside their JSON texts, the city of the fix taken at load', async () => {
    const p = await open({ options: { camp_id: '1' } })
    await pickPictures(p, 2)
    await p.wrapper.get('[data-test="content"]').setValue('湖边的早晨')
    await click(p, 'publish')
    const b = sentTo('/tweet/create')[0]!.body
    expect(b).not.toHaveProperty('id')
    // Sorting both sides makes this an exact check of the field names whatever their order. Place
    // fields are absent because no place was chosen, and a stray field would fail the test.
    expect(Object.keys(b).sort()).toEqual(['camp_id', 'city', 'content', 'imageList', 'media', 'state', 'tag', 'tagList', 'type', 'user'].sort())
    // The fake phone stands in Shanghai; the page refreshed the location when it loaded.
    expect(p.fake.callsOf('location', 'getLocation').length).toBeGreaterThan(0)
    expect(b).toMatchObject({ content: '湖边的早晨', camp_id: 1, city: '上海市', type: '0', state: '1', tag: '[]', user: '[]', tagList: [] })
    expect(JSON.parse(b.media as string)).toEqual(b.imageList)
  })

  it('sends an edited post with its id and every field it was loaded with', async () => {
    const p = await open({ options: { id: '77' } })
    await p.wrapper.get('[data-test="content"]').setValue('改过的正文')
    await click(p, 'save')
    const b = sentTo('/tweet/edit')[0]!.body
    // Fields the form does not show, such as like_num, must survive the round trip. The state
    // changes from the stored "1" to "0" because the post was saved, not published.
    expect(b).toMatchObject({ id: 77, user_id: AUTHOR, name: '山野', like_num: 4, content: '改过的正文', tag: '["露营"]', state: '0', media: EDITED.media })
  })

  it('two quick taps send one post; the buttons stay closed until the page has gone', async () => {
    const p = await open()
    await pickPictures(p, 1)
    await p.wrapper.get('[data-test="content"]').setValue('一次')
    const publish = p.wrapper.get('[data-test="publish"]')
    // All three clicks are dispatched before the page can render again, so the disabled attribute
    // cannot stop the second and third. Only a lock set synchronously by the first click keeps
    // this to one request.
    await Promise.all([publish.trigger('click'), publish.trigger('click'), p.wrapper.get('[data-test="save"]').trigger('click')])
    await settle()
    expect(sentTo('/tweet/create')).toHaveLength(1)
    await publish.trigger('click')
    await settle()
    expect(sentTo('/tweet/create')).toHaveLength(1)
    expect(publish.attributes('disabled')).toBeDefined()
  })

  it('a failed send keeps the form and lets the user try again', async () => {
    const p = await open({ send: 'fail' })
    await pickPictures(p, 1)
    await p.wrapper.get('[data-test="content"]').setValue('再试')
    await click(p, 'publish')
    expect(toasts(p)).toEqual(['内容违规'])
    expect(p.wrapper.get('[data-test="publish"]').attributes('disabled')).toBeUndefined()
    await click(p, 'publish')
    // Both attempts count, since a refused request is recorded too; the second shows that the
    // failure reopened the buttons.
    expect(sentTo('/tweet/create')).toHaveLength(2)
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(0)
  })

  it.each([
    ['still on its way', 'never'],
    ['failed to load', 'fail'],
  ] as const)('an edited post %s: media, save and publish stay closed and nothing goes to "/tweet/create"', async (_label, detail) => {
    const p = await open({ options: { id: '77' }, detail })
    // A picture is queued so that a picker opened by mistake would have something to return.
    p.fake.media.images.push(await localPictures(p, 1))
    await click(p, 'media-plus')
    await click(p, 'save')
    await click(p, 'publish')
    expect(p.fake.callsOf('media', 'chooseImage')).toHaveLength(0)
    // Without its loaded record the form must not be sent as a new post, which would leave a
    // second post beside number 77.
    expect(sentTo('/tweet/create')).toHaveLength(0)
    expect(sentTo('/tweet/edit')).toHaveLength(0)
    expect(p.wrapper.get('[data-test="save"]').attributes('disabled')).toBeDefined()
    expect(p.wrapper.get('[data-test="content"]').attributes('readonly')).toBeDefined()
  })
})

describe('post composer: topics, mentions and place', () => {
  it('offers a topic that does not exist, creates it on confirm and chooses it', async () => {
    const p = await open({ topics: ['露营', '徒步'] })
    await click(p, 'topic-open')
    await p.wrapper.get('[data-test="topic-popup"] input').setValue('观星')
    // Under fake timers vi.waitFor moves the clock forward at each check, so a delay before the
    // search passes without real waiting.
    await vi.waitFor(() => expect(p.wrapper.find('[data-test="topic-offer"]').exists()).toBe(true), { timeout: 2000 })
    expect(p.wrapper.get('[data-test="topic-offer"]').text()).toBe('+ #观星')
    expect(sentTo('/topic/list').at(-1)!.body).toMatchObject({ search: '%观星%', from: 0, limit: 20 })
    await click(p, 'topic-offer')
    expect(p.fake.ui.modals.at(-1)).toMatchObject({ title: '添加自定义话题', content: '是否创建新话题？' })
    expect(sentTo('/topic/add').map((s) => s.body)).toEqual([{ name: '观星' }])
    expect(p.wrapper.get('[data-test="topics"]').text()).toContain('# 观星')
  })

  it('a refused topic shows its own toast after the request layer\'s and chooses nothing', async () => {
    const p = await open({ topicAdd: 'fail' })
    await click(p, 'topic-open')
    await p.wrapper.get('[data-test="topic-popup"] input').setValue('🔥')
    await vi.waitFor(() => expect(p.wrapper.find('[data-test="topic-offer"]').exists()).toBe(true), { timeout: 2000 })
    await click(p, 'topic-offer')
    // The request layer shows the server's message first and the page adds its own, so the order
    // matters.
    expect(toasts(p)).toEqual(['话题名称不合法', '话题不可以包含特殊字符表情等！'])
    expect(p.fake.ui.toasts.at(-1)!.icon).toBeUndefined()
    expect((p.wrapper.vm as unknown as { tweet: { tagList: string[] } }).tweet.tagList).toEqual([])
  })

  it('mentions a user with a tap and removes the mention with another, closing the popup each time', async () => {
    const p = await open()
    await click(p, 'mention-open')
    await vi.waitFor(() => expect(p.wrapper.findAll('[data-test="user"]').length).toBeGreaterThan(0), { timeout: 2000 })
    // The users come from the default mocks, not from answer, so the name is read from the page
    // instead of being fixed here.
    const first = p.wrapper.findAll('[data-test="user"]')[0]!
    const name = first.text()
    await first.trigger('click')
    await settle()
    const mentions = () => (p.wrapper.vm as unknown as { tweet: { user: { name: string }[] }; showUser: boolean }).tweet.user.map((u) => u.name)
    expect(mentions()).toEqual([name])
    expect((p.wrapper.vm as unknown as { showUser: boolean }).showUser).toBe(false)
    expect(p.wrapper.get('[data-test="mentions"]').text()).toContain('@' + name)
    await click(p, 'mention-open')
    // The entry is looked up again because the popup was closed and reopened since the first tap.
    await p.wrapper.findAll('[data-test="user"]')[0]!.trigger('click')
    await settle()
    expect(mentions()).toEqual([])
  })

  it.each([
    ['a place with a name', { name: '东湖绿道', address: '武昌区东湖路', latitude: 30.55, longitude: 114.39 }, '东湖绿道'],
    ['a place whose name is empty', { name: '', address: '武昌区东湖路', latitude: 30.55, longitude: 114.39 }, '武昌区东湖路'],
  ])('%s shows %s and keeps its point', async (_label, place, shown) => {
    const p = await open()
    p.fake.location.places.push(place)
    await click(p, 'place')
    expect(p.wrapper.get('[data-test="place-text"]').text()).toBe(shown)
    const tweet = (p.wrapper.vm as unknown as { tweet: { location: string } }).tweet
    // The point is kept as JSON text holding just the two coordinates, whichever of name or
    // address is shown.
    expect(JSON.parse(tweet.location)).toEqual({ longitude: 114.39, latitude: 30.55 })
  })

  it('a cancelled place pick says so and keeps the old place', async () => {
    const p = await open()
    // One place is queued for two taps, so the second pick finds none and counts as cancelled.
    p.fake.location.places.push({ name: '旧地', address: 'x', latitude: 1, longitude: 2 })
    await click(p, 'place')
    await click(p, 'place')
    expect(toasts(p)).toEqual(['打开地图失败，请重试！'])
    expect(p.wrapper.get('[data-test="place-text"]').text()).toBe('旧地')
  })
})
