/*
 * Mounts the partner card in a small host page on the fake platform, taps its parts and compares
 * the pages opened, the dialogs shown and the text drawn. One base post feeds the cases, which
 * override just the fields they are about.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/mount-page'
import { defineComponent, h } from 'vue'
import type { Partner } from '@/types/partner'
import VelPartnerCard from './vel-partner-card.vue'

const post = { id: 7, user_id: 12, name: 'a&id=5', avatar: '/av.png', identify: '认证领队', i_type: 'green', type: 2, title: 't', show_img: '', position: 'p', start_date: '2027-01-02', time: '1', user_count: 3, have_count: 1, is_join: '1', pr_state: '1', pr_introduce: '你好' }

/**
 * Shaped like a dynamic page import, an async function answering a module with a `default`, since
 * that is what mountPage is handed.
 */
const host = (props: { partner: Partial<Partner>; mine?: boolean }) => async () => ({ default: defineComponent({ render: () => h(VelPartnerCard, props) }) })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('partner card', () => {
  it('greets with the id and the name percent-encoded: a name never adds a field', async () => {
    const p = await mountPage(host({ partner: post }))
    await p.wrapper.get('[data-test="card-greet"]').trigger('click')
    await p.wrapper.get('[data-test="card-name"]').trigger('click')
    await p.wrapper.get('[data-test="card-body"]').trigger('click')
    // Without encoding, "a&id=5" would put a second `id` into the chat address. The exact list
    // also shows that no tap opens a further page.
    expect(p.fake.urls()).toEqual(['/pages/message/chat?id=12&name=a%26id%3D5', '/pages/user/show?id=12', '/pages_sub/partner/detail?id=7'])
  })

  it('loads the avatar once it scrolls into view', async () => {
    const p = await mountPage(host({ partner: post }))
    expect(p.wrapper.find('.vel-partner-card__avatar img').exists()).toBe(false)
    const watched = p.fake.viewport.watched.at(-1)!
    p.fake.viewport.show(watched.el, 0.5)
    await p.wrapper.vm.$nextTick()
    expect(p.wrapper.get('.vel-partner-card__avatar img').attributes('src')).toBe('/av.png')
  })

  it('the own post: cached user id equals user_id as text; nothing on the right', async () => {
    // The cached id is the text "12" and the post's is the number 12, so a strict comparison would
    // miss the own post.
    const p = await mountPage(host({ partner: { ...post, is_join: '0', request_count: 0 } }), { stored: { userinfo: { id: '12' } } })
    expect(p.wrapper.get('[data-test="card-left"]').text()).toBe('还没有搭子哦')
    expect(p.wrapper.find('[data-test="card-right"]').exists()).toBe(false)
  })

  // `dialogs` serves as a flag: 1 expects a single dialog holding `unpass_reason`, 0 expects none.
  it.each([
    ['on the own list a refused post says why first; "查看详情" opens it', true, '-1', 1, ['/pages_sub/partner/detail?id=8']],
    ['on the own list a post under review opens directly', true, '0', 0, ['/pages_sub/partner/detail?id=8']],
    ['on the partner list no dialog ever', false, '-1', 0, ['/pages_sub/partner/detail?id=8']],
  ])('"跟Ta一起 Da": %s', async (_, mine, state, dialogs, urls) => {
    const refused = { ...post, id: 8, is_join: '0', pr_state: '', have_count: 0, state, unpass_reason: '标题含联系方式' }
    const p = await mountPage(host({ partner: refused, mine }))
    await p.wrapper.get('[data-test="card-right"]').trigger('click')
    // The dialog's answer and the navigation after it run in promise callbacks, which finish
    // before this timer fires.
    await new Promise((r) => setTimeout(r, 0))
    expect(p.fake.ui.modals.map((m) => m.content)).toEqual(dialogs ? ['标题含联系方式'] : [])
    expect(p.fake.urls()).toEqual(urls)
  })
})
