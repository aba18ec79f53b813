// Uploads as the demo server and object store do them: "/file/cosPreSign" hands out a form for one
// object, and the store's form endpoint checks that form and answers 204. The stored files are kept
// (the browser keeps them across reloads, beside the world) and served at their addresses, so an
// uploaded picture shows.
import { http, HttpResponse } from 'msw'
import { api, ok } from '../env'
import { fileAt, keepFile } from '../world/files'

/** Path of the demo store's form endpoint on the app's own origin, so the demo needs no other host. */
export const DEMO_STORE_PATH = '/demo-cos'

/** Object keys handed out and not yet used; a form for any other key is refused. */
const issued = new Set<string>()

const FORM_FIELDS = ['policy', 'q-sign-algorithm', 'q-key-time', 'q-signature'] as const

function storeError(status: number, code: string): Response {
  return new HttpResponse(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`, {
    status,
    headers: { 'Content-Type': 'application/xml' },
  })
}

function objectKey(): string {
  const d = new Date()
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  const random = Array.from({ length: 4 }, () => Math.floor(Math.random() * 0x10000).toString(16).padStart(4, '0')).join('')
  return `uploads/${day}/${random}`
}

export const handlers = [
  http.post(api('/file/cosPreSign'), ({ request }) => {
    const path = objectKey()
    issued.add(path)
    const now = Math.floor(Date.now() / 1000)
    return ok({
      url: new URL(request.url).origin + DEMO_STORE_PATH,
      path,
      policy: btoa(JSON.stringify({ expiration: new Date((now + 600) * 1000).toISOString(), conditions: [{ key: path }] })),
      'q-sign-algorithm': 'sha1',
      'q-key-time': `${now};${now + 600}`,
      'q-signature': 'demo-signature',
    })
  }),

  http.post(`*${DEMO_STORE_PATH}`, async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return storeError(400, 'MalformedPOSTRequest')
    }
    const key = form.get('key')
    if (typeof key !== 'string' || !issued.has(key)) return storeError(403, 'AccessDenied')
    if (FORM_FIELDS.some((f) => typeof form.get(f) !== 'string')) return storeError(400, 'InvalidPolicyDocument')
    if (!(form.get('file') instanceof Blob)) return storeError(400, 'MissingFields')
    issued.delete(key)
    keepFile(key, form.get('file') as Blob)
    return new HttpResponse(null, { status: 204 })
  }),

  http.get(`*${DEMO_STORE_PATH}/uploads/*`, ({ request }) => {
    const path = new URL(request.url).pathname
    const key = decodeURIComponent(path.slice(path.indexOf(DEMO_STORE_PATH) + DEMO_STORE_PATH.length + 1))
    const file = fileAt(key)
    if (!file) return storeError(404, 'NoSuchKey')
    return new HttpResponse(file, { headers: { 'Content-Type': file.type || 'application/octet-stream', 'Cache-Control': 'max-age=86400' } })
  }),
]
