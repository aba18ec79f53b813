// The vendor's cloud functions and cloud objects, reached over HTTP at the configured endpoint:
//   POST <endpoint>/function/<name>          body: the function's data      answer: {result}
//   POST <endpoint>/object/<name>/<method>   body: {args: [...]}            answer: {result}
// Failures reject with {errMsg}; without an endpoint every call rejects, so nothing passes unchecked.
import { config } from '@/core/config'
import { platform } from './index'
import type { Cloud, HttpFailure } from './types'
import { failureText } from './failure'

// Names become path segments: only plain identifiers, so a name cannot reach another address.
const NAME = /^[A-Za-z_][\w-]*$/

function failure(errMsg: string): Promise<never> {
  const f: HttpFailure = { errMsg: `cloud:fail ${errMsg}` }
  return Promise.reject(f)
}

async function post(path: string, what: string, body: unknown): Promise<unknown> {
  const base = config.settings.cloudEndpoint.replace(/\/+$/, '')
  if (!base) return failure(`未配置云服务地址，无法调用${what}`)
  let res
  try {
    res = await platform.http.request({
      url: base + path,
      method: 'POST',
      header: { 'Content-Type': 'application/json;charset=UTF-8' },
      data: body,
      timeout: config.REQUEST_TIMEOUT,
    })
  } catch (e) {
    return failure(`${what} 调用失败：${failureText(e)}`)
  }
  if (res.statusCode !== 200) return failure(`${what} 调用失败：HTTP ${res.statusCode}`)
  const answer = res.data
  if (!answer || typeof answer !== 'object' || !('result' in answer)) return failure(`${what} 的回答无法识别`)
  return (answer as { result: unknown }).result
}

// Members that are looked up on any object (promise checks, serialisers, Vue) are not remote methods.
const NOT_METHODS = new Set(['then', 'catch', 'finally', 'toJSON', 'constructor', 'valueOf', 'toString'])

export const cloud: Cloud = {
  async callFunction({ name, data }) {
    if (!NAME.test(name)) return failure(`云函数名称无效：${name}`)
    const result = await post(`/function/${name}`, `云函数 ${name}`, data)
    return { result }
  },

  importObject(name) {
    const methods: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
    return new Proxy(methods, {
      get(target, key) {
        if (typeof key !== 'string' || NOT_METHODS.has(key) || key.startsWith('__v_')) return undefined
        target[key] ??= (...args: unknown[]) => {
          if (!NAME.test(name) || !NAME.test(key)) return failure(`云对象方法无效：${name}.${key}`)
          return post(`/object/${name}/${key}`, `云对象 ${name}.${key}`, { args })
        }
        return target[key]
      },
    })
  },
}
