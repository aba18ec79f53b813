// Posts to the demo backend from a Vitest file, as the request layer would: JSON, and the demo token
// of `user` when one is given. Resolves with the envelope.
import { demoToken } from './world'

export const DEMO_BASE = 'http://localhost:3000/quorant'

export interface Answer<T> {
  code: number
  message: string
  data: T
}

export async function post<T = unknown>(path: string, body: Record<string, unknown>, user?: number): Promise<Answer<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (user) headers.jtoken = demoToken(user)
  const res = await fetch(DEMO_BASE + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Answer<T>
}
