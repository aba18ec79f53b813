// Posts to the demo backend as the app would, signed in as a demo user when one is given.
import { demoToken } from '../mocks/world'

const BASE = 'http://localhost:3000/quorant'

export interface Answer<T> {
  code: number
  message: string
  data: T
}

export async function post<T = unknown>(path: string, body: Record<string, unknown>, user?: number): Promise<Answer<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (user) headers.jtoken = demoToken(user)
  const res = await fetch(BASE + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Answer<T>
}
