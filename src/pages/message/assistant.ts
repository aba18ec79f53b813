// What the assistant page works out itself: the prompt from the newest messages, the reply out of the
// model service's answer, and the speech addresses a reply is read aloud from. Plain functions, so
// that they can be tested and measured without the page.
import type { ChatEntry } from './conversation'

/** The assistant is this peer in every conversation. */
export const ASSISTANT_PEER = 1
export const ASSISTANT_NAME = 'AI小Moro'
export const DEFAULT_MEM = 10
/** Longest text, in UTF-16 code units, read from one speech address. */
export const SPEECH_CHUNK = 140
export const NO_TEXT = '无消息'
export const UNREADABLE_SPEECH = '哎呀，出错了！'
export const SPEAK_FIRST = '您还没有发言哦，请问您要咨询些什么呢？'

export type PromptRole = 'system' | 'user' | 'assistant'

export interface PromptEntry {
  role: PromptRole
  content: string
}

export interface Prompt {
  messages: PromptEntry[]
}

/** The assistant's setting "ai": the system prompt and how many of the newest messages a prompt holds. */
export interface AiSetting {
  role: string
  mem: number
}

/**
 * The server's setting over the built-in one. A window that is not a whole number of at least 1 would
 * send no message of the user's, and a missing prompt none of the assistant's character, so each
 * falls back on its own.
 */
export function aiSetting(value: unknown, fallback: AiSetting): AiSetting {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return fallback
    }
  }
  if (!v || typeof v !== 'object') return fallback
  const { role, mem } = v as { role?: unknown; mem?: unknown }
  const n = typeof mem === 'string' && mem.trim() !== '' ? Number(mem) : mem
  return {
    role: typeof role === 'string' && role.trim() !== '' ? role : fallback.role,
    mem: typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : DEFAULT_MEM,
  }
}

/** The text a message gives the model: a place by its name, a picture or video by its address. */
export function messageText(type: string, content: unknown): string {
  if (typeof content === 'string') return content
  if (typeof content === 'number') return String(content)
  if (type === 'location' && content && typeof content === 'object') {
    const position = (content as { position?: unknown }).position
    return typeof position === 'string' ? position : ''
  }
  return ''
}

const ENDS_SENTENCE = /[。？]$/

/**
 * The prompt for the newest `mem` messages (`messages` newest first), or nothing when the newest of
 * them is not the user's: there is no question to answer then.
 */
export function buildPrompt(messages: readonly ChatEntry[], setting: AiSetting, isMine: (m: ChatEntry) => boolean): Prompt | undefined {
  const window = messages.slice(0, setting.mem)
  if (!window.length) return undefined
  const entries: PromptEntry[] = []
  for (let i = window.length - 1; i >= 0; i--) {
    const m = window[i] as ChatEntry
    const text = messageText(m.type, m.content)
    entries.push({ role: isMine(m) ? 'user' : 'assistant', content: text || NO_TEXT })
  }
  if (entries[entries.length - 1]?.role !== 'user') return undefined

  const merged: PromptEntry[] = []
  for (const e of entries) {
    const last = merged[merged.length - 1]
    if (!last || last.role !== e.role) merged.push({ ...e })
    else last.content += ENDS_SENTENCE.test(e.content) ? e.content : e.content + '。'
  }
  if (merged[0]?.role !== 'user') merged.shift()
  return { messages: [{ role: 'system', content: setting.role }, ...merged] }
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The reply in `gpt_result` (JSON text of either answer shape), or nothing when it holds none. */
export function readReply(gptResult: unknown): string | undefined {
  let answer: unknown
  try {
    answer = typeof gptResult === 'string' ? JSON.parse(gptResult) : undefined
  } catch {
    return undefined
  }
  if (!answer || typeof answer !== 'object') return undefined
  const a = answer as { output?: { text?: unknown }; choices?: { message?: { content?: unknown } }[] }
  const text = a.output?.text
  if (nonEmpty(text)) return text
  const content = Array.isArray(a.choices) ? a.choices[0]?.message?.content : undefined
  return nonEmpty(content) ? content : undefined
}

/**
 * The passages a reply is read in: the whole text when it is short enough, else its sentences packed
 * in order, each followed by "。", into passages kept under the limit where a sentence allows.
 */
export function speechChunks(text: string): string[] {
  if (text.length <= SPEECH_CHUNK) return [text]
  const chunks: string[] = []
  let chunk = ''
  for (const sentence of text.split('。')) {
    if (chunk.length + sentence.length + 1 < SPEECH_CHUNK) chunk += sentence + '。'
    else {
      chunks.push(chunk)
      chunk = sentence + '。'
    }
  }
  chunks.push(chunk)
  return chunks.filter((c) => c !== '')
}

/** The server's speech addresses for a text, in reading order. */
export function speechUrls(base: string, text: string): string[] {
  return speechChunks(text || UNREADABLE_SPEECH).map((c) => `${base}/chat/tts?text=${encodeURIComponent(c)}`)
}

const PAUSES = /[，。？！]/g

/** Whether recognised speech says anything: more than one character besides the four full-width marks. */
export function saysSomething(recognised: unknown): recognised is string {
  return typeof recognised === 'string' && recognised.replace(PAUSES, '').length > 1
}
