/*
 * Mounts the goods editor page against mocked endpoints and works it as a merchant would, through
 * taps and typed fields. Results are read from four places: the requests sent, the toasts and
 * navigation recorded by the fake platform, the page's own form, and the mocked world behind the
 * endpoints. Handlers, records and pick results have to be arranged before the step that uses
 * them, for an edit before the page opens. The popup is reached through the document's body
 * instead of the mounted wrapper, so it has its own helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail } from '../../../mocks/env'
import { CAMP_OWNER, CAMP_OWNER_BODY, OWNED_STORE, STORE_BODY, STORE_OWNER, findGoods, findUser, goodsOf, world } from '../../../mocks/world'
import type { MountedPage } from '../../../test/mount-page'
import { FAILED_PICKS, localPicture } from '../../../test/picture-picks'
import { openAs, pass, sentTo, tap, usePageClock } from '../../../test/merchant-pages'
import type { GoodsForm } from './goods-form'

usePageClock()

/**
 * Pages mounted by the running test, added by `keep`. The hook's `splice(0)` empties the array as
 * it hands the pages over, so none is unmounted a second time.
 */
const opened: MountedPage[] = []
// The popup goes to the document's body: an earlier page's must not answer for the next test's.
afterEach(() => opened.splice(0).forEach((p) => p.wrapper.unmount()))

const ROUTE = 'pages_sub/payment/goodsAdd'
const load = () => import('./goodsAdd.vue')
/**
 * Page options are text, while the record may hold a number, hence the conversion.
 */
const ownedCamp = () => String(findUser(CAMP_OWNER)!.camp_id)
const keep = (p: MountedPage) => (opened.push(p), p)
/**
 * Opens without an id, which makes the page an add; the options name the owner.
 */
const newOf = async (user: number, options: Record<string, string>) => keep(await openAs(load, ROUTE, user, options, ['pages_sub/payment/goodsManage']))
/**
 * Passes the id alone, so the owner and all other fields have to come from the loaded record.
 */
const editOf = async (id: number) => keep(await openAs(load, ROUTE, CAMP_OWNER, { id: String(id) }, ['pages_sub/payment/goodsManage']))
/**
 * The live form inside the component. Tests read it to check state and also assign to it, which
 * sets up a price list without going through the popup.
 */
const form = (p: MountedPage) => (p.wrapper.vm as unknown as { form: GoodsForm }).form
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
/**
 * Adds come before edits here, whatever order they were sent in. Its main use is to prove that
 * neither endpoint was called.
 */
const saves = (p: MountedPage) => [...sentTo(p, '/goods/add'), ...sentTo(p, '/goods/edit')]
const text = (p: MountedPage, test: string) => p.wrapper.get(`[data-test="${test}"]`).text()
const backs = (p: MountedPage) => p.fake.callsOf('router', 'navigateBack').length
/**
 * The test id sits on a wrapper around the field, so the selector looks inside for either an input
 * or a textarea.
 */
async function type(p: MountedPage, test: string, value: string) {
  await p.wrapper.get(`[data-test="${test}"] input, [data-test="${test}"] textarea`).setValue(value)
}

const popup = () => document.body.querySelector('[data-test="popup"]') as HTMLElement | null
/**
 * A closed popup can remain in the document with `display: none`, so finding its content does not
 * prove it is open; the style of the enclosing layer decides.
 */
const popupShown = () => {
  const layer = popup()?.closest('.van-popup') as HTMLElement | null | undefined
  return Boolean(layer && layer.style.display !== 'none')
}
/**
 * Gives null for a field the current mode does not render as well as for a missing popup, so a
 * null check on a field should follow a check that the popup is shown.
 */
const inPopup = (test: string) => popup()?.querySelector(`[data-test="${test}"]`) as HTMLInputElement | null
async function fillPopup(fields: { name?: string; unit?: string; price?: string }) {
  for (const [k, v] of Object.entries(fields)) {
    const input = inPopup('popup-' + k)!
    input.value = v
    // Setting `value` from script fires no event, and without one the bound form would keep its
    // old text.
    input.dispatchEvent(new Event('input'))
  }
  await pass()
}
async function pressPopup(test: 'popup-confirm' | 'popup-delete') {
  inPopup(test)!.click()
  await pass()
}
/**
 * Looked up in the mocked world on each call. Tests change the returned record before opening the
 * page, and the detail endpoint then answers with those changes.
 */
const camped = () => goodsOf({ campId: ownedCamp() })[0]!

describe('a new goods', () => {
  it('of a store: no zone picker, counters from their limits, sent with the store alone and nothing left empty, then back silently', async () => {
    const p = await newOf(STORE_OWNER, { camp_id: '', activity_id: '', store_id: String(OWNED_STORE) })
    expect(p.wrapper.find('[data-test="zone-row"]').exists()).toBe(false)
    // The inventory is empty, so its full limit remains; the rank starts at 1, which leaves 9999 -
    // 1 = 9998.
    expect([text(p, 'inventory-left'), text(p, 'name-left'), text(p, 'type-left'), text(p, 'rank-left')]).toEqual(['999999', '20', '20', '9998'])
    expect(p.wrapper.find('.vel-block-editor__star').exists()).toBe(false)
    await type(p, 'name', '轻量折叠椅')
    await type(p, 'type', '桌椅')
    await type(p, 'price', '159.9')
    // The name has five characters, 20 - 5 = 15, and the price leaves 9999 - 159.9 = 9839.1.
    expect([text(p, 'name-left'), text(p, 'price-left')]).toEqual(['15', '9839.1'])
    await tap(p, '[data-test="submit"]')
    // The whole body is compared, so an empty camp_id, activity_id, inventory, remark or img would
    // fail here. The price goes out as the typed text.
    expect(saves(p)).toEqual([
      { name: '轻量折叠椅', type: '桌椅', price: '159.9', rank: 1, hot_type: 0, store_id: String(OWNED_STORE), body_id: STORE_BODY, total: 0, detail: '[]', detail_introduce: '[{"type":"text","value":""}]', need_userinfo: '0', need_companyinfo: '0', need_time: '0' },
    ])
    expect(backs(p)).toBe(1)
    expect(toasts(p)).toEqual([])
    // The mocked backend stores the price and store id as numbers, though both were sent as text.
    expect(world().goods.at(-1)).toMatchObject({ name: '轻量折叠椅', store_id: OWNED_STORE, price: 159.9 })
  })

  it('of a camp offers the zone picker; two quick taps make one goods', async () => {
    const p = await newOf(CAMP_OWNER, { camp_id: ownedCamp(), activity_id: '', store_id: '' })
    expect(text(p, 'zone-row')).toContain('套餐/商品/门票')
    const before = world().goods.length
    await type(p, 'price', '10')
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    // The second click comes before the first save has been given time to finish, so it must be
    // swallowed by the page and not by a finished navigation.
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    await pass(300)
    expect(sentTo(p, '/goods/add')).toHaveLength(1)
    expect(world().goods.length).toBe(before + 1)
    // A further tap after the successful save sends nothing either: success does not release the
    // button, while a refusal does.
    await tap(p, '[data-test="submit"]')
    expect(sentTo(p, '/goods/add')).toHaveLength(1)
  })

  it('a refused save keeps the form and lets it go again', async () => {
    const p = await newOf(CAMP_OWNER, { camp_id: ownedCamp() })
    await type(p, 'name', '套餐')
    // No price has been typed. The page sends the save anyway and shows the refusal, which is why
    // two adds are counted below.
    await tap(p, '[data-test="submit"]')
    expect(toasts(p)).toEqual(['请正确填写价格'])
    expect(form(p).name).toBe('套餐')
    await type(p, 'price', '9')
    await tap(p, '[data-test="submit"]')
    expect(sentTo(p, '/goods/add')).toHaveLength(2)
    // One step back for two attempts: the refused one must leave the merchant on the page.
    expect(backs(p)).toBe(1)
  })
})

describe('an edit', () => {
  it('echoes the loaded record with its switches and goes to "/goods/edit"', async () => {
    const g = camped()
    // Mixes text and number switches, and an empty description that has to open as one blank text
    // block.
    Object.assign(g, { need_userinfo: '1', need_companyinfo: '0', need_time: 1, detail_introduce: '[]' })
    const p = await editOf(g.id)
    expect(sentTo(p, '/goods/detail')).toEqual([{ id: String(g.id) }])
    expect((p.wrapper.vm as unknown as { ticked: string[] }).ticked).toEqual(['need_userinfo', 'need_time'])
    expect(form(p).detail_introduce).toEqual([{ type: 'text', value: '' }])
    expect(text(p, 'name-left')).toBe(String(20 - g.name.length))
    await tap(p, '[data-test="submit"]')
    const [sent] = sentTo(p, '/goods/edit')
    // Parsing and writing the stored list again removes differences in spacing, so the comparison
    // is about content. The untouched price keeps its loaded type.
    expect(sent).toMatchObject({ id: g.id, name: g.name, price: g.price, camp_id: g.camp_id, inventory: g.inventory, remark: g.remark, rank: g.rank, body_id: CAMP_OWNER_BODY, need_userinfo: '1', need_companyinfo: '0', need_time: '1', detail: JSON.stringify(JSON.parse(g.detail)) })
    expect(sentTo(p, '/goods/add')).toEqual([])
  })

  it('after a failed load "提交" stays off and nothing is sent, never an add', async () => {
    // Has to be in place before the page opens, because opening is what requests the record.
    server.use(http.post(api('/goods/detail'), () => fail(50000, '服务器开小差了')))
    const p = await editOf(camped().id)
    expect(p.wrapper.find('[data-test="goods-failed"]').exists()).toBe(true)
    expect(p.wrapper.get('[data-test="submit"]').attributes('disabled')).toBeDefined()
    // A filled name and price rule out a stop for missing fields, and calling `submit` directly
    // goes past the disabled button. What holds the save back must then be the page's own check.
    await type(p, 'name', '复制品')
    await type(p, 'price', '1')
    ;(p.wrapper.vm as unknown as { submit(): void }).submit()
    await pass(300)
    expect(saves(p)).toEqual([])
  })

  it('waits for the record before saving', async () => {
    // Does nothing until the detail request arrives; the handler then swaps in the function that
    // resolves the response, letting the test choose when loading ends.
    let answer: () => void = () => undefined
    server.use(http.post(api('/goods/detail'), () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ code: 20000, message: '', data: { ...camped() } }))))))
    const p = await editOf(camped().id)
    expect(p.wrapper.find('[data-test="goods-loading"]').exists()).toBe(true)
    // Tapped while the record is pending. A save at this point would send a form that lacks the
    // loaded fields.
    await tap(p, '[data-test="submit"]')
    expect(saves(p)).toEqual([])
    answer()
    await pass(300)
    await tap(p, '[data-test="submit"]')
    expect(sentTo(p, '/goods/edit')).toHaveLength(1)
  })

  // The first text is broken JSON, the second is valid JSON but not a list; both must open as an
  // editable page.
  it.each([['{bad'], ['"text"']])('an unreadable price list and description (%s) open as empty', async (bad) => {
    const g = camped()
    Object.assign(g, { detail: bad, detail_introduce: bad })
    const p = await editOf(g.id)
    expect(form(p).detail).toEqual([])
    expect(p.wrapper.findAll('[data-test="block-text"]')).toHaveLength(1)
    expect(p.wrapper.findAll('[data-test="item"]')).toHaveLength(0)
  })
})

describe('the price list', () => {
  it('adds groups and items through the popup and saves their exact total', async () => {
    const p = await newOf(CAMP_OWNER, { camp_id: ownedCamp() })
    await type(p, 'price', '10')
    await tap(p, '[data-test="add-group"]')
    expect(popupShown()).toBe(true)
    // A group has just a name, and a new one has nothing to delete, so neither the unit field nor
    // the delete button is rendered.
    expect(inPopup('popup-unit')).toBeNull()
    expect(inPopup('popup-delete')).toBeNull()
    await fillPopup({ name: '住宿' })
    await pressPopup('popup-confirm')
    expect(popupShown()).toBe(false)
    for (const [name, price] of [['帐篷', '12.5'], ['睡袋', '0.1']]) {
      await tap(p, '[data-test="group-0"] [data-test="add-item"]')
      // Opening in an add mode keeps what the fields hold, so an empty name here proves that
      // confirming cleared them, also between two items in a row.
      expect(inPopup('popup-name')!.value).toBe('')
      await fillPopup({ name, unit: '顶', price })
      await pressPopup('popup-confirm')
    }
    await tap(p, '[data-test="add-group"]')
    await fillPopup({ name: '餐饮' })
    await pressPopup('popup-confirm')
    await tap(p, '[data-test="group-1"] [data-test="add-item"]')
    await fillPopup({ name: '早餐', unit: '份', price: '0.2' })
    await pressPopup('popup-confirm')
    // Whitespace is stripped because the template's layout adds some between name, unit and price.
    expect(p.wrapper.findAll('[data-test="item"]').map((i) => i.text().replace(/\s+/g, ''))).toEqual(['帐篷(顶)￥12.5', '睡袋(顶)￥0.1', '早餐(份)￥0.2'])
    await tap(p, '[data-test="submit"]')
    // 12.5 + 0.1 + 0.2 across both groups gives exactly 12.8; the goods' own price of 10 plays no
    // part.
    expect(sentTo(p, '/goods/add')[0]).toMatchObject({ total: 12.8, detail: JSON.stringify(form(p).detail) })
  })

  it('edits and deletes: an item fills the fields, a deleted group takes its items without a question', async () => {
    const p = await newOf(CAMP_OWNER, { camp_id: ownedCamp() })
    // Sets the list directly to skip the popup steps; the wait after it lets the page render the
    // rows about to be tapped.
    form(p).detail = [{ title: '住宿', items: [{ name: '帐篷', unit: '顶', price: '100' }, { name: '睡袋', unit: '个', price: '20' }] }, { title: '餐饮', items: [] }]
    await pass()
    await tap(p, '[data-test="group-0"] [data-test="item"]')
    expect([inPopup('popup-name')!.value, inPopup('popup-unit')!.value, inPopup('popup-price')!.value]).toEqual(['帐篷', '顶', '100'])
    // Changes the price alone, so the name and unit in the result show that the filled fields are
    // written back with it.
    await fillPopup({ price: '120' })
    await pressPopup('popup-confirm')
    expect(form(p).detail[0]!.items[0]).toEqual({ name: '帐篷', unit: '顶', price: '120' })
    await tap(p, '[data-test="group-0"] [data-test="group-title"]')
    expect(inPopup('popup-name')!.value).toBe('住宿')
    await pressPopup('popup-delete')
    expect(p.fake.ui.modals).toEqual([])
    // A group without items is a valid entry and stays, now at index 0.
    expect(form(p).detail).toEqual([{ title: '餐饮', items: [] }])
  })

  it('a popup closed otherwise keeps its fields for the next add', async () => {
    const p = await newOf(CAMP_OWNER, { camp_id: ownedCamp() })
    await tap(p, '[data-test="add-group"]')
    await fillPopup({ name: '烧烤' })
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    // The overlay click closes the popup without confirming: no group is added, but the typed name
    // survives for the next add.
    await pass()
    expect(popupShown()).toBe(false)
    expect(form(p).detail).toEqual([])
    await tap(p, '[data-test="add-group"]')
    expect(inPopup('popup-name')!.value).toBe('烧烤')
  })

  it.each([[''], ['abc']])('an item priced %j stops the save with the toast naming it', async (price) => {
    const p = await newOf(CAMP_OWNER, { camp_id: ownedCamp() })
    // The second item is the bad one, so the toast has to name 睡袋 and not the first item. The
    // goods' own price is blank too, yet the list is checked before anything is sent.
    form(p).detail = [{ title: '住宿', items: [{ name: '帐篷', unit: '顶', price: '1' }, { name: '睡袋', unit: '个', price }] }]
    await tap(p, '[data-test="submit"]')
    expect(toasts(p)).toEqual(['请正确填写商品详情中“睡袋”的价格'])
    expect(saves(p)).toEqual([])
    await tap(p, '[data-test="submit"]')
    // A second toast proves that the stopped save released the button again.
    expect(toasts(p)).toHaveLength(2)
  })
})

describe('pictures and the description', () => {
  it.each(FAILED_PICKS)('%s leaves the cover as it was', async (_label, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const p = await editOf(camped().id)
    const cover = form(p).img
    // The failure is arranged after the page has loaded, so it affects the pick and not the
    // loading of the record.
    await arrange(p)
    await tap(p, '[data-test="cover-add"]')
    expect(form(p).img).toBe(cover)
    // Ties the remembered cover to the stored record, so the comparison above starts from the
    // loaded picture.
    expect(cover).toBe(findGoods(camped().id)!.img)
  })

  it('a picked cover replaces the old one, with its own purpose text', async () => {
    const p = await editOf(camped().id)
    p.fake.system.info = { ...p.fake.system.info, platform: 'android' }
    // With the album permission still to be asked for on Android, the page has to explain its
    // purpose first; this state must be set before the tap.
    p.fake.permission.states = { album: 'prompt' }
    p.fake.media.images.push([await localPicture()])
    await tap(p, '[data-test="cover-add"]')
    expect(p.fake.ui.modals.at(-1)?.content).toBe('我们请求获取您图片、相机、视频文件以及存储读取等访问权限，用于封面图片选择上传。')
    // The form takes the uploaded address, not the local path of the picked picture.
    expect(form(p).img).toMatch(/\/uploads\//)
  })

  it('a tap in the description shows the toolbar for good; chips act on the focused block only', async () => {
    const p = await newOf(CAMP_OWNER, { camp_id: ownedCamp() })
    expect(p.wrapper.find('[data-test="block-toolbar"]').exists()).toBe(false)
    // Taps the editor's surface and not a block, so the toolbar appears while no block is focused
    // and the first chip must change nothing.
    await tap(p, '[data-test="block-editor"]')
    const chips = p.wrapper.findAll('[data-test="block-quick-title"]')
    expect(chips.map((c) => c.text())).toEqual(['商品特色', '商品实拍', '商品评价', '使用方法'])
    await chips[0]!.trigger('click')
    await pass()
    expect(form(p).detail_introduce).toEqual([{ type: 'text', value: '' }])
    await tap(p, '[data-test="block-text"]')
    await chips[1]!.trigger('click')
    await pass()
    // With the text block focused, the chip is written into it, followed by a colon and a line
    // break.
    expect(form(p).detail_introduce).toEqual([{ type: 'text', value: '商品实拍: \n' }])
    // Moving to another field leaves the toolbar in place but switches it to its flow style, and
    // the submit button must remain visible.
    await tap(p, '[data-test="name"]')
    expect(p.wrapper.find('[data-test="block-toolbar"]').classes()).toContain('vel-block-editor__toolbar--flow')
    expect(p.wrapper.get('[data-test="submit"]').isVisible()).toBe(true)
  })
})
