// Makes a server path answer one of the faults the request layer handles, for a test:
//   server.use(fault('/tweet/index', 'http500'))            (Vitest, mocks/node)
//   worker.use(fault('/tweet/index', 'offline', { once: true }))   (a browser harness)
import { delay, http, HttpResponse, type HttpHandler } from 'msw'
import { api } from './env'

export const FAULTS = ['offline', 'timeout', 'http500', 'malformed', 'control', 'forbidden', 'expired', 'empty'] as const
export type Fault = (typeof FAULTS)[number]

export interface FaultOptions {
  /** Answer the fault once, then let the path answer as usual. */
  once?: boolean
  /** The token the 403 answer hands out in its `jtoken` header. */
  token?: string
}

/** The token a "forbidden" fault hands out unless a test names one. */
export const FAULT_TOKEN = 'demo.0.fault'

const json = (text: string, init: ResponseInit = {}) => new HttpResponse(text, { ...init, headers: { 'Content-Type': 'application/json', ...init.headers } })

function answer(kind: Fault, o: FaultOptions): Response | Promise<Response> {
  switch (kind) {
    case 'offline':
      // The network fails: the request never reaches a server.
      return HttpResponse.error()
    case 'timeout':
      return delay('infinite').then(() => json('{}'))
    case 'http500':
      return json(JSON.stringify({ code: 500, message: 'Internal Server Error', data: null }), { status: 500 })
    case 'malformed':
      return json('{"code":20000,"message":"success","data":{"total":3,')
    case 'control':
      // Raw control characters inside string values: not valid JSON until they are cleaned.
      return json('{"code":20000,"message":"success","data":{"content":"第一行\n第二行\u0001结束\t","name":"营地\u0007"}}')
    case 'forbidden':
      return json(JSON.stringify({ code: 403, message: '没有权限', data: null }), { headers: { jtoken: o.token ?? FAULT_TOKEN } })
    case 'expired':
      return json(JSON.stringify({ code: 50014, message: '登录已过期，请重新登录', data: null }))
    case 'empty':
      return new HttpResponse('', { status: 200 })
  }
}

/** A handler that answers `path` (a server path such as "/tweet/index") with the fault. */
export function fault(path: string, kind: Fault, o: FaultOptions = {}): HttpHandler {
  return http.all(api(path), () => answer(kind, o), { once: o.once })
}
