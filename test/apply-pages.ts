// What the application page tests share: taps by test id, the toasts, and the bodies sent to a path.
import type { DOMWrapper } from '@vue/test-utils'
import type { MountedPage } from './mount-page'
import { tapAndWait } from './helpers'

/** Taps the element of `test` on the page, or within one of its parts. */
export const tapOn = (p: MountedPage, test: string, within?: Pick<DOMWrapper<Element>, 'get'>) => tapAndWait(within ?? p.wrapper, `[data-test="${test}"]`)
export const toastsOf = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
export const sentTo = (p: MountedPage, path: string) =>
  p.fake
    .callsOf('http', 'request')
    .filter((c) => (c.args[0] as { url: string }).url.split('?')[0]!.endsWith(path))
    .map((c) => ({ url: (c.args[0] as { url: string }).url, data: (c.args[0] as { data: Record<string, unknown> }).data }))
