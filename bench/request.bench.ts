// The request layer's own cost per call, with the transport stubbed out: argument sorting, the network
// check, body cleaning, headers, the token, answer handling.
import { bench, describe } from 'vitest'
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform'
import { request } from '@/core/request'

const okAnswer: HttpResponse = { statusCode: 200, header: {}, data: { code: 20000, message: 'success', data: { id: 1 } } }

function item(i: number) {
  return {
    id: i,
    title: '周末露营攻略第' + i + '篇',
    content: '带上帐篷、睡袋和防潮垫，营地有水有电，晚上可以看星星。',
    media: JSON.stringify([{ type: 'image', src: `https://bucket.cos.demo.example/up/${i}.jpg` }]),
    tag: ['露营', '徒步'],
    location: { latitude: 30.5 + i / 1000, longitude: 114.3 },
    __key: 'row-' + i,
    __expanded: false,
    onTap: () => i,
  }
}

/** About 10 KB as JSON, with "__" members and functions to drop at several depths. */
const body = { from: 0, limit: 10, list: Array.from({ length: 32 }, (_, i) => item(i)), __page: 'pages/index/index', reload: () => undefined }
const bodyBytes = new TextEncoder().encode(JSON.stringify(body)).length
if (bodyBytes < 9 * 1024 || bodyBytes > 12 * 1024) throw new Error(`the benchmark body is ${bodyBytes} bytes, not about 10 KB`)

/** The same size as a text answer with raw tabs inside its strings, so it must be cleaned before parsing. */
const textAnswer: HttpResponse = {
  statusCode: 200,
  header: {},
  data: JSON.stringify({ code: 20000, message: 'success', data: body.list.map(({ onTap: _f, ...rest }) => rest) }).replace(/，/g, '\t'),
}

let answer = okAnswer
platform.network = { getNetworkType: async () => ({ networkType: 'wifi' }), onNetworkStatusChange: () => () => undefined }
platform.http = { request: async () => answer, uploadFile: async () => okAnswer, holdUntil: () => undefined }

describe('request per call, transport stubbed', () => {
  bench('small body, JSON answer', async () => {
    answer = okAnswer
    await request('/tweet/like', { id: 5, type: '0' })
  })

  bench('10 KB body cleaned, JSON answer', async () => {
    answer = okAnswer
    await request('/tweet/list', body)
  })

  bench('10 KB body cleaned, 10 KB text answer cleaned and parsed', async () => {
    answer = textAnswer
    await request('/tweet/list', body)
  })
})
