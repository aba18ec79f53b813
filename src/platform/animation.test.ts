/*
 * Runs animate against a div whose Web Animations calls are recorded instead of played, so the
 * keyframes and options handed to the browser can be compared exactly. Each test builds its own
 * element, and the element's run settles at once, which keeps awaits short. Reduced motion, a
 * cancelled run and a browser without the API are imitated by swapping a global or an element
 * member.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { animate } from './animation'

afterEach(() => vi.restoreAllMocks())

/** An element with a Web Animations stand-in that records each run and finishes it at once. */
function animated() {
  const el = document.createElement('div')
  const runs: { keyframes: unknown; options: KeyframeAnimationOptions }[] = []
  Object.assign(el, {
    // An empty list gives the folding loop in animate nothing to commit or cancel.
    getAnimations: () => [],
    animate: (keyframes: unknown, options: KeyframeAnimationOptions) => {
      runs.push({ keyframes, options })
      return { finished: Promise.resolve() }
    },
  })
  return { el, runs }
}

const TO = { transform: 'translateY(-80px) scale(1.5) rotate(10deg)', opacity: 0.67 }

describe('animate', () => {
  it('runs one step to the target, kept when it ends', async () => {
    const { el, runs } = animated()
    await animate(el, TO, { duration: 500, timingFunction: 'linear', delay: 20 })
    expect(runs).toEqual([{ keyframes: [TO], options: { duration: 500, delay: 20, easing: 'linear', fill: 'forwards' } }])
  })

  it('takes no time when less motion is asked for', async () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }))
    const { el, runs } = animated()
    await animate(el, TO, { duration: 500, delay: 20 })
    expect(runs[0]!.options).toMatchObject({ duration: 0, delay: 0 })
    // restoreAllMocks in afterEach does not put back stubbed globals, so matchMedia is given back
    // here.
    vi.unstubAllGlobals()
  })

  it('settles a step that was cancelled, and jumps where the browser has no Web Animations', async () => {
    const { el } = animated()
    // A cancelled animation rejects its finished promise with an AbortError; animate maps both
    // outcomes to undefined.
    Object.assign(el, { animate: () => ({ finished: Promise.reject(new DOMException('gone', 'AbortError')) }) })
    await expect(animate(el, TO, { duration: 0 })).resolves.toBeUndefined()
    const plain = document.createElement('div')
    // An own undefined member hides any animate inherited from the prototype, so the typeof check
    // falls through to writing styles.
    Object.assign(plain, { animate: undefined })
    await animate(plain, TO, { duration: 500 })
    expect([plain.style.transform, plain.style.opacity]).toEqual([TO.transform, '0.67'])
  })
})
