// Certification review on a phone: the demo administrator passes a waiting body under 商业审核 and comes
// back to a list without it, looks at a claiming body under 认领审核 and passes the claim; the owner
// of a refused body reads the reason from 我的, corrects a field and sends it again.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y } from './a11y'
import { closeBrowser, openPhone, signInToken } from './browser'
import { openAs, openMine, shot, unexpected } from './certification-steps'
import { DEMO_USER_IDS } from '../mocks/handlers/auth'
import { CAMP_MERCHANT, REFUSED_BODY_OWNER } from '../mocks/world'

const KEEPER = DEMO_USER_IDS[2]

afterAll(closeBrowser)

/** A demo-server call from the page as user `id`, the way the app sends one. */
async function call(page: Page, id: number, path: string, body: Record<string, unknown>): Promise<{ code: number }> {
  const token = await signInToken(page, id)
  return page.evaluate(
    async ([token, p, b]) => {
      const res = await fetch('/quorant' + p, { method: 'POST', headers: { 'Content-Type': 'application/json', jtoken: token as string }, body: JSON.stringify(b) })
      return (await res.json()) as { code: number }
    },
    [token, path, body] as const,
  )
}

describe('certification review', () => {
  it('the administrator passes a waiting body and a camp claim from 我的', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openMine(phone, KEEPER, true)
    await page.getByRole('button', { name: '商业审核' }).click()
    const row = page.locator('.row').filter({ hasText: '野径户外用品店' })
    await row.waitFor()
    await shot(page, 'body-check')
    await checkA11y(page, 'certification review list')
    await row.click()
    await page.getByText('客户当前进行的是“装备商户认证”').waitFor()
    await page.getByRole('button', { name: '下一页' }).click()
    await page.getByRole('button', { name: '下一页' }).click()
    await page.getByRole('button', { name: '通过' }).click()
    const checklist = page.getByRole('dialog', { name: '提醒' })
    await checklist.getByText('4. 是否确认认证款项已退回').waitFor()
    await checkA11y(page, 'pass checklist')
    await checklist.getByRole('button', { name: '我已确认无误' }).click()
    // Back on the list, which has asked again: the passed body has left.
    await page.locator('.vel-bar__title').getByText('商业审核').waitFor()
    await row.waitFor({ state: 'detached' })
    await page.getByText('你来到了一片没有数据的荒原').waitFor()

    // The camp merchant asks for camp 2; the administrator decides under 认领审核.
    expect((await call(page, CAMP_MERCHANT, '/camp/bindRequest', { id: 2 })).code).toBe(20000)
    await page.goBack()
    await page.locator('.mine-page').waitFor()
    await page.getByRole('button', { name: '认领审核' }).click()
    const claim = page.locator('.row').filter({ hasText: '申请人：湖畔营主' })
    await claim.waitFor()
    await shot(page, 'bind-check')
    await checkA11y(page, 'camp-claim review list')
    await claim.getByRole('button', { name: '主体信息' }).click()
    await page.getByText('当前用户是“营地商业认证”，').waitFor()
    await expect.poll(() => page.getByPlaceholder('请输入您的企业名称').inputValue()).toBe('湖畔露营地管理有限公司')
    await shot(page, 'viewer')
    await checkA11y(page, 'certification viewer')
    await page.goBack()
    await claim.getByRole('button', { name: '通过', exact: true }).click()
    await page.locator('.van-toast').getByText('操作成功！').waitFor()
    await claim.waitFor({ state: 'detached' })
    expect(unexpected(phone)).toEqual([])
    await phone.context.close()
  }, 90000)

  it('the owner of a refused body reads the reason, corrects it and lands on 我的', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openMine(phone, REFUSED_BODY_OWNER, true)
    await page.locator('[data-test="tile-merchant"]').click()
    await page.getByText('您的认证申请已被驳回！').waitFor()
    await page.getByText('驳回原因：营业执照照片不清晰，请重新上传').waitFor()
    await shot(page, 'status-refused')
    await checkA11y(page, 'certification status, refused')
    await page.getByRole('button', { name: '前往修改' }).click()
    const name = page.getByPlaceholder('请输入您的企业名称')
    await expect.poll(() => name.inputValue()).toBe('木兰湖营地管理有限公司')
    await name.fill('木兰湖生态营地有限公司')
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('button', { name: '提交' }).click()
    const done = page.getByRole('dialog').filter({ hasText: '提交成功，请耐心等待审核。' })
    await done.waitFor()
    await page.locator('.mine-page').waitFor()
    await checkA11y(page, 'Mine tab after the correction')
    await done.getByRole('button').first().click()
    // Opened again, the status shows the corrected body waiting with its payment instructions.
    await openAs(phone, REFUSED_BODY_OWNER, '#/pages_sub/authentication/show?id=1')
    await page.getByText('恭喜您的认证申请已提交！').waitFor()
    await page.locator('[data-test="pay-info"]').waitFor()
    await shot(page, 'status-waiting')
    await checkA11y(page, 'certification status, waiting')
    expect(unexpected(phone)).toEqual([])
    await phone.context.close()
  }, 90000)
})
