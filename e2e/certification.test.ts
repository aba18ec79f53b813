// Business certification on a phone: a demo user without a body starts it from 商户中心 on 我的, fills
// the three steps with picked pictures and a place, submits, copies the payment instructions and lands
// on 我的; the demo administrator opens that body's review by its address and rejects it with a reason,
// which the owner's body state then shows.
import { afterAll, describe, expect, it } from 'vitest'
import { checkA11y } from './a11y'
import { closeBrowser, openPhone, signInToken } from './browser'
import { bodyState, explainOnce, openAs, openMine, pickPicture, shot, toast, unexpected } from './certification-steps'
import { DEMO_USER_IDS } from '../mocks/handlers/auth'

/**
 * Both users are taken by position from the shared id list: the first is the applicant, the second
 * is skipped, and the third decides, so reordering that list changes who plays which part.
 */
const [NOVICE, , KEEPER] = DEMO_USER_IDS

afterAll(closeBrowser)

describe('business certification', () => {
  // One phone plays both users in turn. The steps build on each other: the values typed here come
  // back in the payment text, the clipboard and the administrator's view.
  it('a user certifies a gear store from 我的, and the administrator rejects it with a reason', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openMine(phone, NOVICE, true)
    await page.locator('[data-test="tile-merchant"]').click()
    const picker = page.getByRole('dialog', { name: '认证类型' })
    await picker.getByRole('button', { name: '装备商户认证' }).waitFor()
    await shot(page, 'type-picker')
    await checkA11y(page, 'certification type picker')
    await picker.getByRole('button', { name: '装备商户认证' }).click()
    await picker.waitFor({ state: 'hidden' })
    await page.getByText('您当前进行的是“装备商户认证”').waitFor()
    await shot(page, 'step-1')
    await checkA11y(page, 'certification step 1')

    // Pressed on an empty form, so the toast names the company. The form has to stay on this step,
    // because the fields filled next belong to it.
    await page.getByRole('button', { name: '下一步' }).click()
    await toast(phone, '请输入企业名称')
    await page.getByPlaceholder('请输入您的企业名称').fill('松果户外')
    await page.getByPlaceholder('请输入您的信用代码').fill('91420100MA4K9999XZ')
    await page.locator('[data-test="address"]').click()
    // Passes after two seconds when no explanation appears, as when the Mine tab has already had
    // its location access accepted.
    await explainOnce(page)
    await page.locator('[data-test=place-picker]').waitFor()
    await page.getByRole('searchbox', { name: '搜索地点' }).fill('东湖')
    await page.locator('[data-test=place-results] button').first().click()
    await page.locator('[data-test=place-confirm]').click()
    // The first search result is taken whatever it is, so only the disappearance of the prompt
    // text is checked, not a place name.
    await expect.poll(() => page.locator('[data-test="position"]').textContent()).not.toBe('请选择公司位置')
    await pickPicture(page, '企业营业执照')
    await pickPicture(page, '营地门头照片')
    await shot(page, 'step-1-filled')
    await page.getByRole('button', { name: '下一步' }).click()

    await page.getByPlaceholder('请输入公司法人姓名').fill('松果')
    // Seventeen digits, one short of an identity number's 18. With everything else on the step
    // filled, this alone stops the next press; only this field is then typed again.
    await page.getByPlaceholder('请输入公司法人身份证号').fill('42010019900101123')
    await page.getByPlaceholder('请输入公司法人电话号码').fill('13911112222')
    await page.getByPlaceholder('请输入公司负责人姓名').fill('松子')
    await page.getByPlaceholder('请输入公司负责人电话号码').fill('13933334444')
    await pickPicture(page, '法人身份证正面')
    await pickPicture(page, '身份证反面')
    await checkA11y(page, 'certification step 2')
    await page.getByRole('button', { name: '下一步' }).click()
    await toast(phone, '身份证号错误')
    await page.getByPlaceholder('请输入公司法人身份证号').fill('420100199001011234')
    await page.getByRole('button', { name: '下一步' }).click()

    await page.getByText('请完善您公司的银行账户信息').waitFor()
    await page.getByPlaceholder('请输入企业对公收款开户行', { exact: true }).fill('招商银行武汉分行')
    // Placeholders match by substring unless exact, and this one is also the start of the address
    // field's placeholder, so a loose match would find two fields and fail.
    await page.getByPlaceholder('请输入企业对公收款账号', { exact: true }).fill('6225 0000 1111')
    await page.getByPlaceholder('请输入企业对公收款账号开户行地址').fill('武汉市江汉区建设大道')
    await checkA11y(page, 'certification step 3')
    await page.getByRole('button', { name: '提交' }).click()

    await page.getByText('恭喜您的认证申请已提交！').waitFor()
    const info = page.locator('[data-test="pay-info"]')
    expect(await info.textContent()).toContain('招商银行武汉分行')
    expect(await info.textContent()).toContain('元')
    await shot(page, 'step-4')
    await checkA11y(page, 'certification step 4')
    // Granted before the copy, since the page reads the clipboard back afterwards and the browser
    // can refuse that without permission.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.getByRole('button', { name: '复制打款信息' }).click()
    await toast(phone, '内容已复制')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied.split('\n').slice(0, 3)).toEqual(['您好，请使用以下账户：', '账户名称：松果户外', '银行账户：6225 0000 1111'])
    await page.getByRole('button', { name: '我已打款' }).click()
    const done = page.getByRole('dialog').filter({ hasText: '请耐心等待审核。' })
    await done.waitFor()
    // The dialog after a corrected application contains the same sentence behind this prefix, so
    // the filter alone would accept either one.
    expect(await done.textContent()).not.toContain('提交成功，')
    await page.locator('.mine-page').waitFor()
    await checkA11y(page, 'Mine tab after the certification')
    await done.getByRole('button').first().click()

    // The form asked for the user record again: it points to the new body, so 商户中心 now leads to its state.
    const storedBody = () => page.evaluate(() => (JSON.parse(localStorage.getItem('ostrel:userinfo') ?? '{}') as { body_id?: unknown }).body_id)
    // Polled until the refreshed record holds a number; null or a missing field keeps it waiting.
    // The id must be read before the administrator signs in, because the same storage key then
    // holds that user's record.
    await expect.poll(storedBody).toEqual(expect.any(Number))
    const bodyId = Number(await storedBody())
    await openAs(phone, KEEPER, `#/pages_sub/authentication/request?id=${bodyId}&type=check`)
    await page.getByText('客户当前进行的是“装备商户认证”').waitFor()
    // Polled because the heading can appear before the body's values fill the fields.
    await expect.poll(() => page.getByPlaceholder('请输入您的企业名称').inputValue()).toBe('松果户外')
    expect(await page.getByPlaceholder('请输入您的企业名称').isDisabled()).toBe(true)
    await shot(page, 'review-1')
    await checkA11y(page, 'certification review step 1')
    await page.getByRole('button', { name: '下一页' }).click()
    await page.getByRole('button', { name: '下一页' }).click()
    await page.getByText('请查询以下收款账户是否收到以上账户的验证款').waitFor()
    await shot(page, 'review-3')
    await checkA11y(page, 'certification review step 3')
    await page.getByRole('button', { name: '拒绝' }).click()
    const reason = page.getByRole('dialog', { name: '输入内容' })
    await reason.getByPlaceholder('请输入不通过原因').fill('营业执照与门头照片不符')
    await checkA11y(page, 'refusal reason')
    await reason.getByRole('button', { name: '确定' }).click()
    const owner = await signInToken(page, NOVICE)
    // The owner's token travels in the request itself, so the administrator's page can stay open.
    // Polling covers a refusal still on its way, and the state is compared as a string.
    await expect.poll(() => bodyState(page, owner, bodyId)).toBe('-1')
    expect(unexpected(phone)).toEqual([])
    await phone.context.close()
  }, 90000)
})
