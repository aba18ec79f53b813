// The hooks the router calls on a page. Registered as merge strategies, a mixin's hook and the page's
// own both run, the mixin's first, as Vue runs its own lifecycle hooks: shared page behaviour lives in
// one mixin and never needs a copy in the page that also has the hook.
import type { AppConfig } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onTabItemTap',
] as const

export type PageHook = (typeof PAGE_HOOKS)[number]

function listOf(value: unknown): unknown[] {
  if (value === undefined || value === null) return []
  return Array.isArray(value) ? value : [value]
}

/** Vue's merge for lifecycle hooks: the earlier ones first, each function once. */
export function mergeHookLists(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return [...new Set([...listOf(to), ...listOf(from)])]
}

/** The page hooks of a component's merged options, in the order they run. */
export function hooksOf(options: object, name: PageHook): ((arg?: unknown) => unknown)[] {
  return listOf((options as Record<string, unknown>)[name]).filter((f): f is (arg?: unknown) => unknown => typeof f === 'function')
}

/** Makes every page hook of `config`'s app merge across mixins and `extends`. */
export function mergePageHooks(config: Pick<AppConfig, 'optionMergeStrategies'>): void {
  for (const name of PAGE_HOOKS) config.optionMergeStrategies[name] = mergeHookLists
}
