/* eslint-disable vue/one-component-per-file -- test pages */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { hooksOf, mergePageHooks, PAGE_HOOKS } from './page-hooks'

/** Mounts `component` in an app of its own and gives its merged options. */
function mergedOptions(component: object, merge: boolean): object {
  let options: object = {}
  // Extending the component makes Vue merge its options, mixins included, into the probe's own
  // `$options`, which `created` then hands out.
  const probe = defineComponent({
    extends: component,
    created() {
      options = this.$options
    },
    render: () => h('i'),
  })
  const app = createApp(probe)
  // Comes before the mount, because Vue merges the options while creating the instance and would
  // not apply strategies registered later.
  if (merge) mergePageHooks(app.config)
  app.mount(document.createElement('div'))
  app.unmount()
  return options
}

describe('page hooks merge', () => {
  const runs: string[] = []
  const inner = defineComponent({ onShow: () => runs.push('inner') })
  const mixin = defineComponent({ mixins: [inner], onShow: () => runs.push('mixin'), onBackPress: () => true })
  const page = defineComponent({ mixins: [mixin], onShow: () => runs.push('page'), onBackPress: () => false })

  it('runs every mixin hook before the page own, each once', () => {
    // The hooks of both tests push into one shared array, so each test empties it first.
    runs.length = 0
    const options = mergedOptions(page, true)
    for (const fn of hooksOf(options, 'onShow')) fn()
    expect(runs).toEqual(['inner', 'mixin', 'page'])
    // The page's own answer comes last, so it is the one the router keeps.
    expect(hooksOf(options, 'onBackPress').map((fn) => fn())).toEqual([true, false])
  })

  // Without a registered strategy Vue lets a component's own option replace the one from its
  // mixins, so "inner" and "mixin" never run.
  it('keeps only the page own hook in an app that does not register them', () => {
    runs.length = 0
    for (const fn of hooksOf(mergedOptions(page, false), 'onShow')) fn()
    expect(runs).toEqual(['page'])
  })

  it('registers every hook the router calls and leaves a hook-less page with none', () => {
    const app = createApp({})
    mergePageHooks(app.config)
    for (const name of PAGE_HOOKS) expect(app.config.optionMergeStrategies[name]).toBeTypeOf('function')
    // A page without hooks gives an empty list rather than undefined, so a caller can loop over
    // the result without a check.
    expect(hooksOf(mergedOptions(defineComponent({}), true), 'onLoad')).toEqual([])
  })
})
