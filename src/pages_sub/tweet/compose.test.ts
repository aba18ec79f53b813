/*
 * Checks the composer's logic without mounting a page: reading the page options, the picture drag,
 * and the way between a stored record and the body that is sent. Plain values go in and results
 * are compared directly, with no shared state between the groups. The drag cases chain hitCell and
 * dropPicture as a finger's path would, and the record cases run formOfRecord before buildBody.
 */
import { describe, expect, it } from 'vitest'
import { buildBody, dropPicture, emptyForm, formOfRecord, hitCell, readOptions, titleOf, type CellRect } from './compose'

describe('page options', () => {
  // Ids become numbers while the id to edit stays text. "2.5", "x1" and the empty text all fail
  // the whole-number pattern, so they link nothing and leave the title at its default.
  it.each([
    ['goods with an id', { type: 'goods', goods_id: '7' }, '套餐打卡', { goods_id: 7 }, undefined],
    ['a camp and an activity: the last one names the page, both link', { camp_id: '3', activity_id: '9' }, '发布活动', { camp_id: 3, activity_id: 9 }, undefined],
    ['ids after the type', { type: 'video', camp_id: '3' }, '营地打卡', { camp_id: 3 }, undefined],
    ['a partner post, not read', { partner_id: '5' }, '发布推文', {}, undefined],
    ['an id to edit', { id: '42' }, '发布推文', {}, '42'],
    ['ids that are no whole numbers link nothing', { camp_id: 'x1', goods_id: '2.5', activity_id: '' }, '发布推文', {}, undefined],
    ['an unknown kind', { type: 'nope' }, '发布推文', {}, undefined],
  ])('%s', (_label, options, title, links, editId) => {
    const o = readOptions(options as Record<string, string>)
    expect(titleOf(o.kind)).toBe(title)
    expect(o.links).toEqual(links)
    expect(o.editId).toBe(editId)
  })
})

/**
 * Cells run row by row, three to a row: index 3 starts the second row at left 0, top 100.
 * Neighbours share an edge, and hitCell gives a shared point to the lower index.
 */
const grid = (n: number, side = 100): CellRect[] =>
  Array.from({ length: n }, (_, i) => {
    const left = (i % 3) * side
    const top = Math.floor(i / 3) * side
    return { left, right: left + side, top, bottom: top + side }
  })

describe('picture drag', () => {
  const five = ['1', '2', '3', '4', '5']
  // Six cells: five pictures and the add cell, three per row of 100 px.
  const cells = grid(6)
  /** The target after the centre passed these points in turn, then the list after the drop. */
  function drag(from: number, path: [number, number][]): string[] {
    // Starting at -1 means no target yet, which dropPicture treats as no change. Each point passes
    // the previous target on, so (150, 50) then (320, 50) ends on cell 1.
    let target = -1
    for (const [x, y] of path) target = hitCell(cells, x, y, target)
    return dropPicture(five, from, target)
  }

  // Each case drags the first picture. The add cell is index 5, outside the five pictures, so
  // ending there changes nothing even after passing picture 5. The point (50, 200) still hits the
  // fourth cell because edges count.
  it.each([
    ['the first onto the fourth', [[50, 50], [60, 120], [50, 150]], ['4', '2', '3', '1', '5']],
    ['a centre on the bottom edge of the fourth', [[50, 200]], ['4', '2', '3', '1', '5']],
    ['released over no cell after passing none', [[400, 400]], five],
    ['last over the add cell', [[150, 150], [250, 150]], five],
    ['passing over a gap keeps the last target', [[150, 50], [320, 50]], ['2', '1', '3', '4', '5']],
    ['a long press without moving', [], five],
    ['back onto itself', [[150, 150], [50, 50]], five],
  ] as [string, [number, number][], string[]][])('%s', (_label, path, order) => {
    expect(drag(0, path)).toEqual(order)
  })
})

describe('body of a post', () => {
  it('sends a new post without id, lists beside their JSON texts, and the city of the phone', () => {
    const tweet = { ...emptyForm(), content: '湖边', camp_id: 3, type: '0' as const, position: '东湖', location: '{"longitude":114.4,"latitude":30.5}' }
    tweet.imageList = [{ type: 'image', src: 'https://s.test/a.jpg' }]
    tweet.tagList = ['露营']
    tweet.user = [{ id: 2, name: '阿山' }]
    // The user list is replaced by its JSON text under the same name, whereas the picture and tag
    // lists stay beside media and tag.
    expect(buildBody(tweet, '1', '武汉市')).toEqual({
      content: '湖边',
      imageList: [{ type: 'image', src: 'https://s.test/a.jpg' }],
      tagList: ['露营'],
      user: '[{"id":2,"name":"阿山"}]',
      media: '[{"type":"image","src":"https://s.test/a.jpg"}]',
      tag: '["露营"]',
      type: '0',
      camp_id: 3,
      position: '东湖',
      location: '{"longitude":114.4,"latitude":30.5}',
      city: '武汉市',
      state: '1',
    })
  })

  it('sends an edited post whole, with its id and its own fields, and no city the phone does not know', () => {
    // The record has no type, so the kind "1" comes from its first media entry being a video. Its
    // own city is dropped when the phone's city is unknown.
    const record = { id: 42, user_id: 7, title: '旧标题', content: '旧', media: '[{"type":"video","src":"v.mp4","size":1.5}]', tag: '', user: null, city: '上海市', like_num: 3 }
    const form = formOfRecord(record)
    form.content = '新'
    const body = buildBody(form, '0', undefined)
    expect(body).toMatchObject({ id: 42, user_id: 7, title: '旧标题', content: '新', like_num: 3, type: '1', state: '0', tag: '[]', user: '[]' })
    expect(body.media).toBe('[{"type":"video","src":"v.mp4","size":1.5}]')
    expect(body).not.toHaveProperty('city')
  })

  // In the last row the media text lacks its closing bracket, so the whole list is lost; the tag
  // and user texts parse, and only their unfit entries are dropped.
  it.each([
    ['lists as JSON texts', { media: '[{"type":"image","src":"a"}]', tag: '["a"]', user: '[{"id":"2","name":"b"}]' }, 1, ['a'], 1],
    ['absent and empty texts', { media: '', tag: undefined, user: '' }, 0, [], 0],
    ['broken JSON and foreign entries', { media: '[{"type":"pdf","src":1}', tag: '[1,"b"]', user: '[{"name":"no id"}]' }, 0, ['b'], 0],
  ])('reads a loaded post: %s', (_label, record, media, tags, users) => {
    const form = formOfRecord(record)
    expect(form.imageList).toHaveLength(media)
    expect(form.tagList).toEqual(tags)
    expect(form.user).toHaveLength(users)
  })
})
