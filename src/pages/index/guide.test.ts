/*
 * Mounts the guide page and checks its pictures, and that the tap area on the last one leads to
 * the Terrace tab.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../../test/mount-page'

let page: MountedPage | undefined
afterEach(() => page?.wrapper.unmount())

describe('first-start guide', () => {
  it('seven pictures under the picture base in order, a tap area on the last only, which goes to the Terrace', async () => {
    page = await mountPage(() => import('./guide.vue'), { route: 'pages/index/guide', below: ['pages/index/index'] })
    const pictures = page.wrapper.findAll('img').map((i) => i.attributes('src'))
    // The base may end in a slash; it is cut so that the joined address has one slash, not two.
    expect(pictures).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => page!.config.settings.pictureBase.replace(/\/$/, '') + `/static/guide/${n}.svg`))
    const enter = page.wrapper.findAll('[data-test="guide-enter"]')
    expect(enter).toHaveLength(1)
    expect(page.wrapper.findAll('.guide__page').at(-1)!.find('[data-test="guide-enter"]').exists()).toBe(true)
    await enter[0]!.trigger('pointerdown')
    expect(enter[0]!.classes()).toContain('guide__enter--pressed')
    await enter[0]!.trigger('click')
    expect(page.fake.urls('switchTab')).toEqual(['/pages/index/index'])
    // No pointerup was sent, so the click itself must have cleared the pressed look.
    expect(enter[0]!.classes()).not.toContain('guide__enter--pressed')
  })
})
