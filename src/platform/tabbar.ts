// The tab bar's badges and its raised middle button, drawn by the shell.
import { reactive } from 'vue'
import { tabBar as table } from '@/pages'
import type { TabBar } from './types'

export const tabBarState = reactive({
  /** Badge text by tab index. */
  badges: {} as Record<number, string>,
})

const midListeners = new Set<() => void>()

function checkIndex(method: string, index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= table.list.length) {
    throw { errMsg: `${method}:fail tabbar item not found (index ${index})` }
  }
}

/** The shell reports a tap on the middle button. */
export function midButtonTapped(): void {
  for (const fn of [...midListeners]) {
    try {
      fn()
    } catch (e) {
      console.error('[TabBar] middle button handler failed:', e)
    }
  }
}

export const tabBar: TabBar = {
  async setTabBarBadge({ index, text }) {
    checkIndex('setTabBarBadge', index)
    tabBarState.badges[index] = String(text)
  },
  async removeTabBarBadge({ index }) {
    checkIndex('removeTabBarBadge', index)
    delete tabBarState.badges[index]
  },
  onMidButtonTap(fn) {
    midListeners.add(fn)
    return () => void midListeners.delete(fn)
  },
}
