/*
 * Exercises the installer from two sides. `install` is first called on bare objects with fake
 * services, which shows which names appear, when a service is replaced by a placeholder, and what
 * reading a placeholder logs. Then real Vue apps are mounted to show that components see the same
 * things through the global properties, and that `init` and `handToNativePages` give out the app's
 * own services. The mounting tests that use `Probe` must set `onCreated` before they mount,
 * because its `created` hook calls whatever is there at that moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, h, reactive } from 'vue'
import { platform } from '@/platform'
import { config, type Config, type Modules } from './config'
import { handToNativePages, init, install, missingModule, OPTIONAL_MODULES, services, type Services } from './main'
import { caches } from './caches'
import { request, upload } from './request'
import { utils } from './utils'
import { auth } from './auth'
import { sqlite } from './sqlite'
import { check } from './check'
import { pay } from './pay'
import { chat } from './chat'
import { audio } from './audio'
import { bus } from './bus'

/**
 * Builds a fresh set for each call, so a test may delete a service without touching another test.
 * `platform` is left out on purpose of the fallback: `install` then puts on the imported platform
 * handle, which the first test expects.
 */
function fakeServices(): Services & Record<string, object> {
  // `ping` answers with the service's own name, so a service installed under the wrong name would
  // show.
  const s = (name: string) => ({ name, ping: () => `${name} ok` })
  return {
    caches: s('caches'),
    utils: s('utils'),
    request: () => 'request',
    upload: () => 'upload',
    auth: s('auth'),
    sqlite: s('sqlite'),
    check: s('check'),
    pay: s('pay'),
    chat: s('chat'),
    audio: s('audio'),
    bus: s('bus'),
  }
}

/**
 * Switches all seven optional services on. An empty object is enough for that, since `switchedOn`
 * refuses only undefined, null and false.
 */
const allOn: Modules = {
  auth: { login: '/auth/login', logout: '/auth/logout', info: '/auth/info', wx_id: '/auth/getOpenID' },
  check: {},
  chat: { mode: 'interval', interval: 5000 },
  audio: {},
  bus: {},
  pay: { wx: { appid: 'a', partnerid: 'p' } },
  sqlite: { db: { name: 'quorant', tables: {} } },
}

/**
 * Copies the config and replaces only its switches, so the shared `config` stays as it is. The
 * parameter is `unknown` so that tests can pass shapes the type would not allow.
 */
function withModules(modules: unknown): Config {
  return { ...config, modules: modules as Modules | undefined }
}

/** One component for every mounting test; each test says what it does on creation. */
let onCreated: (vm: Record<string, unknown>) => void = () => undefined
const Probe = {
  // `held` is declared as data so that assigning to it goes through Vue's reactivity.
  data: () => ({ held: null as unknown }),
  created(this: Record<string, unknown>) {
    onCreated(this)
  },
  render: () => h('div'),
}

/**
 * The names `install` sets before it looks at the switches, so they are there even without a
 * module table.
 */
const always = ['$caches', '$config', '$utils', '$request', '$upload', '$platform']

describe('install', () => {
  it('puts the five services and the platform handle on, and no optional name, when there are no switches', () => {
    const target: Record<string, unknown> = {}
    const services = fakeServices()
    const cfg = withModules(undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    install(target, cfg, services)
    expect(Object.keys(target).sort()).toEqual([...always].sort())
    expect(target).toMatchObject({ $caches: services.caches, $config: cfg, $utils: services.utils, $request: services.request, $upload: services.upload, $platform: platform })
    // `in` also catches a name that was installed with the value undefined, which a plain read
    // would miss.
    for (const name of OPTIONAL_MODULES) expect(`$${name}` in target).toBe(false)
    expect(error).not.toHaveBeenCalled()
  })

  it('installs every switched-on service itself, shared by reference', () => {
    const target: Record<string, unknown> = {}
    const services = fakeServices()
    install(target, withModules(allOn), services)
    // `toBe` compares identity: a copy or a wrapper around the service would fail here.
    for (const name of OPTIONAL_MODULES) expect(target[`$${name}`]).toBe(services[name])
  })

  it.each(OPTIONAL_MODULES.map((name) => [name]))('with %s switched off, each read of its members logs and yields nothing; the rest work', (name) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const target: Record<string, unknown> = {}
    const services = fakeServices()
    const modules: Record<string, unknown> = { ...allOn }
    // Deletes from the copy made above; `allOn` itself has to stay complete for the other rows.
    delete modules[name]
    install(target, withModules(modules), services)

    // Taking the placeholder off the target reads none of its members, so nothing has been logged
    // yet.
    const placeholder = target[`$${name}`] as Record<string, unknown>
    expect(placeholder).toBeDefined()
    expect(placeholder.init).toBeUndefined()
    expect(error).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenLastCalledWith(`Module ${name} is not imported!`)
    expect(placeholder.init).toBeUndefined()
    expect(placeholder.anything).toBeUndefined()
    // Two reads of `init` and one of `anything` make three: a repeated read of the same member
    // logs again.
    expect(error).toHaveBeenCalledTimes(3)

    for (const other of OPTIONAL_MODULES.filter((n) => n !== name)) {
      expect((target[`$${other}`] as { ping(): string }).ping()).toBe(`${other} ok`)
    }
    // Still three, so calling the services that are on added no message.
    expect(error).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['an empty object', {}, true],
    ['an object with settings', { mode: 'interval' }, true],
    ['absent', undefined, false],
    ['null', null, false],
    ['false', false, false],
  ])('a switch that is %s: on = %s', (_label, entry, on) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const target: Record<string, unknown> = {}
    const services = fakeServices()
    install(target, withModules({ bus: entry }), services)
    expect(target.$bus === services.bus).toBe(on)
  })

  it('an empty module table switches every optional service off, each with its own placeholder', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const target: Record<string, unknown> = {}
    install(target, withModules({}), fakeServices())
    // The read of `x` is the whole point, as it runs the proxy's trap; `void` only discards the
    // undefined it yields.
    for (const name of OPTIONAL_MODULES) void (target[`$${name}`] as Record<string, unknown>).x
    // Seven different messages in installation order show that each placeholder carries its own
    // name.
    expect(error.mock.calls.map((c) => c[0])).toEqual(OPTIONAL_MODULES.map((n) => `Module ${n} is not imported!`))
  })

  it('a switch without its service gets the placeholder', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const target: Record<string, unknown> = {}
    const services = fakeServices()
    // The switch for pay stays on in `allOn`; `install` needs both the switch and the service.
    delete services.pay
    install(target, withModules(allOn), services)
    expect((target.$pay as Record<string, unknown>).pay).toBeUndefined()
    expect(error).toHaveBeenCalledWith('Module pay is not imported!')
  })
})

describe('the placeholder in components', () => {
  it('logs once per read from a template method, and Vue holding it logs nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    onCreated = (vm) => {
      // Storing the placeholder in reactive data makes Vue look at its internal flags. `__v_skip`
      // answers true, so Vue keeps it unwrapped, and none of this may log.
      vm.held = vm.$chat
      // The only read of an ordinary member in this test, and so the only one that logs.
      void (vm.$chat as Record<string, unknown>).init
    }
    const app = createApp(Probe)
    install(app.config.globalProperties as Record<string, unknown>, withModules({ bus: {} }), fakeServices())
    app.mount(document.createElement('div'))
    // A nested value is where Vue would normally make a deeper proxy. The name audio keeps a stray
    // message here apart from the expected chat one.
    void reactive({ p: missingModule('audio') }).p
    app.unmount()
    expect(error.mock.calls).toEqual([['Module chat is not imported!']])
  })
})

describe('init', () => {
  it('installs the app services themselves on every component', () => {
    const seen: Record<string, unknown> = {}
    onCreated = (vm) => {
      for (const name of [...always, ...OPTIONAL_MODULES.map((n) => `$${n}`)]) seen[name] = vm[name]
    }
    const app = createApp(Probe)
    // Comes before mounting, because `created` already reads the $ names.
    init(app)
    app.mount(document.createElement('div'))
    app.unmount()
    // Holds only while the app's config switches on all seven optional services; one switched off
    // there would show up as a placeholder.
    expect(seen).toEqual({
      $caches: caches,
      $config: config,
      $utils: utils,
      $request: request,
      $upload: upload,
      $platform: platform,
      $auth: auth,
      $sqlite: sqlite,
      $check: check,
      $pay: pay,
      $chat: chat,
      $audio: audio,
      $bus: bus,
    })
  })
})

describe('the services object', () => {
  it('is what init installs on every component', () => {
    const seen: Record<string, unknown> = {}
    // Reads the names through `this`, as a page does, and leaves the shared `onCreated` alone.
    const app = createApp({
      created() {
        Object.assign(seen, { caches: this.$caches, request: this.$request, auth: this.$auth, chat: this.$chat })
      },
      render: () => h('i'),
    })
    init(app)
    app.mount(document.createElement('div'))
    app.unmount()
    expect(seen).toEqual({ caches: services.caches, request: services.request, auth: services.auth, chat: services.chat })
  })

  it('hands the same services to natively rendered pages, leaving other entries of the global data', () => {
    // The extra entry shows that names are added one by one and the object is not emptied first.
    const g: Record<string, unknown> = { $other: 1 }
    handToNativePages(g)
    // The match is exact: the platform handle, sqlite, pay, chat, audio and bus are not handed
    // over.
    expect(g).toEqual({ $other: 1, $auth: auth, $caches: caches, $config: config, $request: request, $upload: upload, $utils: utils, $check: check })
  })
})
