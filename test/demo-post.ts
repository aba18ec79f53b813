// Posts to the demo backend as the app would, signed in as a demo user when one is given.
import { demoToken } from '../mocks/world'
import { demoPost } from './helpers'

export function post<T = unknown>(path: string, body: Record<string, unknown>, user?: number): Promise<{ code: number; message: string; data: T }> {
  return demoPost<T>(path, body, user ? demoToken(user) : undefined)
}
