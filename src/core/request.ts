// The one road to the server and the object store.
import type { Envelope } from '@/types/envelope'

export type { Envelope }

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
}

/** The sign-in service as the request layer needs it: signing in again with the stored record. */
export interface SignIn {
  login(o: { method: 'relogin' }): Promise<unknown>
}

export interface UploadOptions {
  url?: string
  file?: string
  files?: string[]
  data?: unknown
}

export interface UploadResult {
  data: { url: string }
}

let signIn: SignIn | null = null

/** The sign-in service registers itself here; the request layer reaches it only through this. */
export function setSignIn(s: SignIn | null): void {
  signIn = s
}

export function request<T = unknown>(o: RequestOptions): Promise<Envelope<T>>
export function request<T = unknown>(url: string, method: string, data?: unknown): Promise<Envelope<T>>
export function request<T = unknown>(url: string, data?: unknown): Promise<Envelope<T>>
export function request<T = unknown>(_a: string | RequestOptions, _b?: unknown, _c?: unknown): Promise<Envelope<T>> {
  void signIn
  return Promise.reject(new Error('request is not built yet'))
}

export function upload(o: UploadOptions & { file: string }): Promise<UploadResult>
export function upload(o: UploadOptions & { files: string[] }): Promise<UploadResult[]>
export function upload(o: UploadOptions): Promise<UploadResult | UploadResult[]>
export function upload(_o: UploadOptions): Promise<UploadResult | UploadResult[]> {
  return Promise.reject(new Error('upload is not built yet'))
}
