// The assistant as the demo server plays it: its setting "ai", replies drawn from the world's camps
// (in the model service's two answer shapes in turn), speech recognition of an uploaded recording and
// speech synthesis as a tone as long as the text.
import { http, HttpResponse } from 'msw'
import { api, body, fail, need, ok } from '../env'
import { requireUser, world } from '../world'
import { fileAt } from '../world/files'
import { DEMO_STORE_PATH } from './file'
import { defineSetting } from './setting'

export const DEMO_AI_SETTING = {
  role: '你是Ostrel的露营博主小Moro，擅长讲解露营知识、推荐营地，热情活泼，说话简洁，句末常带语气词。',
  mem: 10,
}
defineSetting('ai', DEMO_AI_SETTING)

/** What the demo recognises in a recording of at least this many bytes (about 1.2 s of speech); "。" in a shorter one. */
export const ASR_MIN_BYTES = 2400
export const ASR_SENTENCE = '附近有什么适合周末去的营地？'

/** Speech length per character, and its bounds, in seconds. */
const TTS_PER_CHAR = 0.04
const TTS_SHORTEST = 0.3
const TTS_LONGEST = 4
const TTS_RATE = 8000

let replies = 0

interface PromptEntry {
  role?: unknown
  content?: unknown
}

function promptOf(text: unknown): PromptEntry[] | undefined {
  try {
    const p = JSON.parse(String(text)) as { messages?: unknown }
    return Array.isArray(p.messages) ? (p.messages as PromptEntry[]) : undefined
  } catch {
    return undefined
  }
}

/** A reply to the user's newest words: camps of the world, a gear list, or a general tip. */
function replyTo(question: string): string {
  const camps = [...world().camps].sort((a, b) => Number(b.rate) - Number(a.rate))
  if (/营地|推荐|去哪|周末/.test(question) && camps.length) {
    const pick = [camps[replies % camps.length], camps[(replies + 1) % camps.length]].filter((c) => c !== undefined)
    const lines = pick.map((c) => `${c.name}，在${c.city}${c.address}，评分${c.rate}分`)
    return `给你推荐${lines.length}个营地呀：${lines.join('；')}。周末人多，记得提前预约哦！`
  }
  if (/帐篷|装备|睡袋|带什么/.test(question)) {
    return (
      '第一次露营的装备清单来啦。帐篷选双层防雨的，出发前在家先搭一遍。睡袋看温标，比当地夜里最低气温再低五度更稳妥。' +
      '防潮垫不能省，地面的凉气比想象中大得多。天幕能遮阳也能挡雨，夏天尤其好用。头灯和备用电池各带一份，营地夜里很黑。' +
      '炉头和气罐记得检查接口，再带一口小锅就能煮面啦。垃圾袋多带几个，走的时候把营地收拾干净哦！'
    )
  }
  return '露营前先看好天气，带足饮用水和保暖衣物呀。有营地或者装备的问题都可以问我哦~'
}

/** A WAV tone of the given seconds, softly faded in and out. */
function tone(seconds: number): ArrayBuffer {
  const samples = Math.round(seconds * TTS_RATE)
  const buffer = new ArrayBuffer(44 + samples * 2)
  const v = new DataView(buffer)
  const text = (at: number, s: string) => [...s].forEach((ch, i) => v.setUint8(at + i, ch.charCodeAt(0)))
  text(0, 'RIFF')
  v.setUint32(4, 36 + samples * 2, true)
  text(8, 'WAVEfmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, TTS_RATE, true)
  v.setUint32(28, TTS_RATE * 2, true)
  v.setUint16(32, 2, true)
  v.setUint16(34, 16, true)
  text(36, 'data')
  v.setUint32(40, samples * 2, true)
  const fade = TTS_RATE * 0.05
  for (let i = 0; i < samples; i++) {
    const edge = Math.min(1, i / fade, (samples - i) / fade)
    v.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / TTS_RATE) * 6000 * edge), true)
  }
  return buffer
}

export function speechSeconds(text: string): number {
  return Math.min(TTS_LONGEST, Math.max(TTS_SHORTEST, text.length * TTS_PER_CHAR))
}

export const handlers = [
  http.post(api('/chat/ai'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'body')
    if (missing) return missing
    const messages = promptOf(b.body)
    const last = messages?.[messages.length - 1]
    if (!messages || messages[0]?.role !== 'system' || last?.role !== 'user' || messages.some((m) => typeof m.content !== 'string')) {
      return fail(40000, '提示词格式错误')
    }
    const text = replyTo(String(last.content))
    // The two shapes of the model service, in turn.
    const shape = replies++ % 2 === 0 ? { output: { text } } : { choices: [{ message: { role: 'assistant', content: text } }] }
    return ok({ gpt_result: JSON.stringify(shape) })
  }),

  http.post(api('/chat/asr'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'url')
    if (missing) return missing
    const url = String(b.url)
    const at = url.indexOf(`${DEMO_STORE_PATH}/`)
    const file = at < 0 ? undefined : fileAt(decodeURIComponent(url.slice(at + DEMO_STORE_PATH.length + 1)))
    if (!file) return fail(40400, '录音文件不存在')
    return ok({ asr_result: file.size >= ASR_MIN_BYTES ? ASR_SENTENCE : '。' })
  }),

  // The audio element fetches this itself, with no token.
  http.get(api('/chat/tts'), ({ request }) => {
    const text = new URL(request.url).searchParams.get('text') ?? ''
    if (!text) return new HttpResponse(null, { status: 400 })
    return new HttpResponse(tone(speechSeconds(text)), { headers: { 'Content-Type': 'audio/wav', 'Cache-Control': 'max-age=3600' } })
  }),
]
