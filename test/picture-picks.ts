// The ways a form's picture pick comes to nothing, for the tests of the forms that pick one: the
// explanation declined, the picker closed, the upload refused. Each arranges the fake platform (and
// the demo server) before the tap on the picking tile.
import { http, HttpResponse } from 'msw'
import { server } from '../mocks/node'
import { api } from '../mocks/env'
import type { MountedPage } from './mount-page'

/** A picked picture as the fake picker hands it out. */
export async function localPicture(): Promise<string> {
  const { platform } = await import('@/platform')
  return platform.files.add(new Blob(['picture'], { type: 'image/jpeg' }), 'p.jpg')
}

export const FAILED_PICKS: [string, (p: MountedPage) => void | Promise<void>][] = [
  [
    'a declined explanation',
    (p) => {
      p.fake.system.info = { ...p.fake.system.info, platform: 'android' }
      p.fake.permission.states = { album: 'prompt' }
      p.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    },
  ],
  ['a cancelled pick', () => undefined],
  [
    'a failed upload',
    async (p) => {
      p.fake.media.images.push([await localPicture()])
      server.use(http.post(api('/file/cosPreSign'), () => HttpResponse.json({ code: 50000, message: '上传失败', data: null })))
    },
  ],
]
