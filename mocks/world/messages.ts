// Chat messages between users, the assistant's greeting, and the unread summary of a user.
import { changed, nextId, world, type World, type WorldMessage } from './state'
import { scenePicture, videoAddress } from './pictures'
import { DAY, MINUTE, serverTime } from './time'
import { ASSISTANT_ID, FIRST_SEEDED_USER, HIKER, KEEPER, NOVICE } from './users'

const text = (t: string) => JSON.stringify({ type: 'msg', content: t })

/** The newcomer's long conversation: this many messages, all read, oldest first. */
export const LONG_CHAT_PEER = FIRST_SEEDED_USER
export const LONG_CHAT_LENGTH = 45
/** The newcomer's conversation with every kind of message and one stored row that is no JSON. */
export const MIXED_CHAT_PEER = FIRST_SEEDED_USER + 1
export const UNREADABLE_CONTENT = '这一行不是 JSON'

const LINES = ['最近去哪里露营了？', '上周去了山里，星星特别多', '帐篷是什么牌子的？', '轻量化的双人帐，很好搭', '下次带上我呀', '好，约个周末']

/**
 * The assistant greets each demo user; two pairs of demo users have a conversation under way; the
 * newcomer has a long conversation and one with every kind of message.
 */
export function seedMessages(now: number): WorldMessage[] {
  const out: WorldMessage[] = []
  const row = (from: number, to: number, content: string, minutesAgo: number, read: boolean) => out.push({ id: out.length + 1, from_id: from, to_id: to, time: serverTime(now - minutesAgo * MINUTE), content, read })
  for (const [me, peer] of [[NOVICE, HIKER], [HIKER, KEEPER]] as const) {
    row(me, peer, text('周末一起去露营吗？'), 120, true)
    row(peer, me, text('好呀，去哪个营地？'), 90, false)
    row(peer, me, JSON.stringify({ type: 'location', content: { position: '东湖营地', location: { latitude: 30.55, longitude: 114.41 } } }), 60, false)
  }
  for (const me of [NOVICE, HIKER, KEEPER]) row(ASSISTANT_ID, me, text('你好，我是小Moro，有露营的问题都可以问我。'), 30, false)
  for (let i = 0; i < LONG_CHAT_LENGTH; i++) {
    const [from, to] = i % 2 ? [LONG_CHAT_PEER, NOVICE] : [NOVICE, LONG_CHAT_PEER]
    row(from, to, text(`${i + 1}. ${LINES[i % LINES.length] ?? ''}`), (LONG_CHAT_LENGTH - i) * 60 + DAY / MINUTE, true)
  }
  const mixed: [number, string][] = [
    [MIXED_CHAT_PEER, text('给你看看营地的照片')],
    [MIXED_CHAT_PEER, JSON.stringify({ type: 'img', content: scenePicture('chat-camp', 'wide') })],
    [MIXED_CHAT_PEER, JSON.stringify({ type: 'video', content: videoAddress() })],
    [NOVICE, JSON.stringify({ type: 'location', content: { position: '木兰天池露营地', location: { longitude: 114.39, latitude: 31.08 } } })],
    [MIXED_CHAT_PEER, UNREADABLE_CONTENT],
    [NOVICE, JSON.stringify({ type: 'tweet', content: 1 })],
    [MIXED_CHAT_PEER, text('收到，周末见！')],
  ]
  mixed.forEach(([from, content], i) => row(from, from === NOVICE ? MIXED_CHAT_PEER : NOVICE, content, 600 - i * 10, true))
  return out
}

/** The messages between two users, oldest first. */
export function conversation(a: number, b: number, w: World = world()): WorldMessage[] {
  return w.messages.filter((m) => (m.from_id === a && m.to_id === b) || (m.from_id === b && m.to_id === a)).sort((x, y) => x.id - y.id)
}

/** The peers a user has messages with. */
export function peersOf(me: number, w: World = world()): number[] {
  const peers = new Set<number>()
  for (const m of w.messages) {
    if (m.from_id === me) peers.add(m.to_id)
    else if (m.to_id === me) peers.add(m.from_id)
  }
  return [...peers]
}

export function sendMessage(from: number, to: number, content: string, read = false): WorldMessage {
  const w = world()
  const m: WorldMessage = { id: nextId(w.messages), from_id: from, to_id: to, time: serverTime(Date.now()), content, read }
  w.messages.push(m)
  changed()
  return m
}

/** The unread messages `peer` sent `me`, which then count as read. */
export function readUnread(me: number, peer: number): WorldMessage[] {
  const unread = conversation(me, peer).filter((m) => m.from_id === peer && !m.read)
  for (const m of unread) m.read = true
  if (unread.length) changed()
  return unread
}
