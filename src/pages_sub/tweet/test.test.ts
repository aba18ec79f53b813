/*
 * Checks the pure helpers of `./float` with fixed draws, then presses the mounted demo page once
 * and 101 times. `openDemo` sets up the fake clock and platform before mounting and keeps platform
 * and wrapper in module variables, from which `afterEach` undoes them. The results are read from
 * the page's own playlist and from the animation steps the fake platform recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '../../../test/fake-platform'
import { callPageHook, settle } from '../../../test/helpers'
import { MAX_BOXES, random, stageStep } from './float'
import Page from './test.vue'

describe('random', () => {
  // Both ends can be drawn, and fractional bounds are narrowed inward: 60.2 to 99.8 gives 61 at
  // the lowest and 99 at the highest.
  it.each([
    [-60, 60, 0, -60],
    [-60, 60, 0.999999, 60],
    [60.2, 99.8, 0, 61],
    [60.2, 99.8, 0.999999, 99],
    [0, 0, 0.5, 0],
  ])('from %d to %d with a draw of %d gives %d', (min, max, draw, n) => {
    expect(random(min, max, () => draw)).toBe(n)
  })

  it('draws the move and the turn of a step when it is asked for', () => {
    expect(stageStep(3, () => 0)).toEqual({ to: { transform: 'translateY(-200px) scale(3.37) rotate(-30deg)', opacity: 0 }, timing: { duration: 500, timingFunction: 'linear', delay: 0 } })
    expect(stageStep(0, () => 0.999999).to.transform).toBe('translateY(0px) scale(1) rotate(60deg)')
  })
})

let fake: FakePlatform | undefined
let wrapper: VueWrapper | undefined

// The page is unmounted while the fake platform is still installed, so its teardown can still
// reach it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  fake?.restore()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openDemo() {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = installFakePlatform()
  wrapper = mount(Page, { attachTo: document.body })
  callPageHook(wrapper, 'onLoad')
  const vm = wrapper.vm as unknown as { playlist: { x: number; y: number }[]; curPlayIndex: number; startAnimation(): Promise<void> }
  const f = fake
  return { vm, steps: () => f.animation.steps }
}

describe('a press', () => {
  it('adds a box at 170, 500 and runs the four steps with a 50 ms wait before the second', async () => {
    const { vm, steps } = await openDemo()
    // Not awaited here: the run ends only when the fake clock moves, so waiting for it now would
    // hang the test.
    const run = vm.startAnimation()
    await settle(3)
    expect(vm.playlist).toEqual([{ x: 170, y: 500 }])
    expect(wrapper!.find('[data-test="box"]').attributes('style')).toContain('left: 170px; top: 500px')
    expect(steps().map((s) => s.timing.duration)).toEqual([0])
    await vi.advanceTimersByTimeAsync(49)
    expect(steps()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(steps()).toHaveLength(2)
    // The second step began at 50 ms and each moving step lasts 500 ms, so by 1050 ms all four
    // have started; the last 500 ms let the run finish.
    await vi.advanceTimersByTimeAsync(1000)
    expect(steps()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(500)
    await run
    // Moves and turns are drawn at random, so their numbers are replaced by `n` and only the fixed
    // parts are compared.
    expect(steps().map((s) => [s.timing.duration, s.to.opacity, s.to.transform.replace(/-?\d+px|-?\d+deg/g, 'n')])).toEqual([
      [0, 1, 'translateY(n) scale(1) rotate(n)'],
      [500, 0.67, 'translateY(n) scale(1.5) rotate(n)'],
      [500, 0.33, 'translateY(n) scale(2.25) rotate(n)'],
      [500, 0, 'translateY(n) scale(3.37) rotate(n)'],
    ])
    expect(new Set(steps().map((s) => s.el))).toEqual(new Set([wrapper!.find('[data-test="box"]').element]))
  })

  it('from the 101st press on reuses the slots in turn, the first slot first', async () => {
    const { vm, steps } = await openDemo()
    for (let i = 0; i < MAX_BOXES; i++) void vm.startAnimation()
    await settle(3)
    const boxes = wrapper!.findAll('[data-test="box"]')
    expect(boxes).toHaveLength(100)
    expect(vm.curPlayIndex).toBe(99)
    void vm.startAnimation()
    await settle(3)
    expect(vm.playlist).toHaveLength(100)
    expect(vm.curPlayIndex).toBe(0)
    // No fake time passes after the presses, so the newest recorded step is the first step of the
    // 101st press.
    expect(steps().at(-1)!.el).toBe(wrapper!.findAll('[data-test="box"]')[0]!.element)
  })
})
