// The one save path of every form, and the text rules their checks share. A page holds one `FormSave`
// in its data and calls `close()` when it goes: the edited record is loaded once (nothing is saved
// before it has arrived, nor after it failed to), a save runs the form's checks in its own order, the
// sign-in check where the form asks for it, then its one request, busy from the tap until the page has
// gone. A failure the request layer left silent gets one readable line; what was typed stays and the
// button takes taps again. What follows a save (the toast, the step back, opening a page) happens only
// while the page that saved is still on top, so an answer that arrives after the user went back never
// pops or pushes a second page.
import { platform } from '@/platform'
import type { ToastIcon } from '@/platform'
import { auth } from './auth'
import { request } from './request'
import { shownToUser } from './request-failure'

/** Said when a save or a sign-in check failed and nothing else has told the user why. */
export const FAILURE_LINE = '网络异常，请稍后重试'

export const BACK_DELAY_MS = 1000

/** A check of a form: whether it passes, and the toast when it does not. */
export type Check = [passes: boolean, toast: string]

/** The toast of the first failing check, or '' when all pass. */
export function firstFailure(checks: readonly Check[]): string {
  return checks.find(([passes]) => !passes)?.[1] ?? ''
}

/** Characters of a text as a field's length limit counts them: code points, so an emoji is one. */
export function charCount(text: unknown): number {
  return text === undefined || text === null ? 0 : [...String(text)].length
}

/** What a counter shows of `max` characters: never below 0. */
export function charsLeft(max: number, text: unknown): number {
  return Math.max(0, max - charCount(text))
}

/** A required text: something other than white space was typed (what is sent stays as typed). */
export function filled(text: unknown): boolean {
  return text !== undefined && text !== null && String(text).trim() !== ''
}

/** A count of people typed into a form: a whole number of at least 1 ("0" and "00" are none). */
export function peopleCount(text: unknown): boolean {
  const t = text === undefined || text === null ? '' : String(text).trim()
  return /^\d+$/.test(t) && Number(t) >= 1
}

export type LoadState = 'none' | 'loading' | 'ready' | 'failed'

export interface Toast {
  title: string
  icon?: ToastIcon
  duration?: number
}

export interface SaveOptions<T> {
  /** The toast of the form's first failing check, or '' when it may go. */
  problem?: () => string
  /** How the check's toast shows: no icon unless the page asks. */
  problemToast?: Omit<Toast, 'title'>
  /** Where the form checks the sign-in: before its own checks or once they pass; not at all when unset. */
  signIn?: 'first' | 'last'
  /** A loading mask with these words from the passed checks until the answer, gone before any toast. */
  mask?: string
  /** The save's request; a form that sends nothing (yet) leaves it out. */
  send?: () => Promise<T>
  /** Runs once the server took it, whether or not the page is still there (the page's own copy). */
  took?: (answer: T) => void
  /** Shown once saved, while the page is on top. */
  toast?: string | Toast
  /** After the toast, in ms: `leave` (one page back unless given). Nothing when unset. */
  leaveAfter?: number
  leave?: () => unknown
  /** The page stays after a save (a step of a longer form): the button takes the next tap. */
  stays?: boolean
  log: (what: string) => (e: unknown) => void
}

/** A failed step: whether the user has been told why. */
interface Failure {
  shown: boolean
}

type Requester = (path: string, body: Record<string, unknown>) => Promise<{ data: unknown }>

export class FormSave {
  busy = false
  loadState: LoadState = 'none'
  closed = false
  private leaveTimer: ReturnType<typeof setTimeout> | undefined
  /** The page on top when the save was tapped: the page that saves. */
  private page: number | undefined

  /** An edited record that has not arrived (or failed to) is never saved over. */
  get waiting(): boolean {
    return this.loadState === 'loading' || this.loadState === 'failed'
  }

  /** The save button takes no tap. */
  get locked(): boolean {
    return this.busy || this.waiting
  }

  /** The page went: nothing more is taken, shown or opened for it. */
  close(): void {
    this.closed = true
    clearTimeout(this.leaveTimer)
    this.leaveTimer = undefined
  }

  /**
   * Asks `path` for the edited record and hands it to `take` (unless the page has closed): "ready"
   * then, "failed" when the request failed (the request layer has said why, or the page's load note
   * does) or the answer held no record.
   */
  async load(path: string, body: Record<string, unknown>, take: (record: Record<string, unknown>) => void, ask: Requester = request): Promise<LoadState> {
    this.loadState = 'loading'
    let data: unknown
    try {
      data = (await ask(path, body)).data
    } catch (e) {
      console.log('[Form]: ' + path + ' failed', e)
      data = undefined
    }
    const state: LoadState = data && typeof data === 'object' ? 'ready' : 'failed'
    if (this.closed) return state
    if (state === 'ready') take(data as Record<string, unknown>)
    this.loadState = state
    return state
  }

  /** Whether the page that saved is still the one on top. */
  onTop(): boolean {
    return !this.closed && platform.router.getCurrentPages().at(-1)?.id === this.page
  }

  /** Runs `step` only while the page that saved is on top: a page that has been left opens nothing. */
  fromPage(step: () => unknown, log: (e: unknown) => void): void {
    if (!this.onTop()) return
    Promise.resolve()
      .then(step)
      .catch(log)
  }

  /** Saves once; answers whether the server took it. A tap while locked does nothing. */
  async save<T>(o: SaveOptions<T>): Promise<boolean> {
    if (this.locked) return false
    this.busy = true
    this.page = platform.router.getCurrentPages().at(-1)?.id
    let done = false
    try {
      done = await this.run(o)
    } finally {
      if (!done || o.stays) this.busy = false
    }
    return done
  }

  private async run<T>(o: SaveOptions<T>): Promise<boolean> {
    if (o.signIn === 'first' && !this.passed(await this.signInFailure(o.log))) return false
    const problem = o.problem?.() ?? ''
    if (problem) {
      platform.ui.showToast({ icon: 'none', ...o.problemToast, title: problem })
      return false
    }
    if (o.mask) platform.ui.showLoading({ title: o.mask, mask: true })
    let answer: T | undefined
    let failure: Failure | undefined
    try {
      if (o.signIn === 'last') failure = await this.signInFailure(o.log)
      if (!failure) answer = await o.send?.()
    } catch (e) {
      o.log('save')(e)
      failure = { shown: shownToUser(e) }
    } finally {
      if (o.mask) platform.ui.hideLoading()
    }
    if (!this.passed(failure)) return false
    o.took?.(answer as T)
    if (!this.onTop()) return true
    if (o.toast) platform.ui.showToast(typeof o.toast === 'string' ? { title: o.toast, icon: 'success' } : o.toast)
    if (o.leaveAfter !== undefined) {
      const leave = o.leave ?? (() => platform.router.navigateBack())
      const go = () => this.fromPage(leave, o.log('leave'))
      if (o.leaveAfter > 0) this.leaveTimer = setTimeout(go, o.leaveAfter)
      else go()
    }
    return true
  }

  /** No failure passes; a failure is said (unless already) and stops the save. */
  private passed(failure: Failure | undefined): boolean {
    if (failure) this.sayFailure(failure.shown)
    return !failure
  }

  private async signInFailure(log: SaveOptions<unknown>['log']): Promise<Failure | undefined> {
    try {
      await auth.verify()
      return undefined
    } catch (e) {
      log('sign-in')(e)
      // A refusal has been shown by the request layer; a forced sign-out opens the sign-in page.
      return { shown: typeof e === 'string' && e !== '' }
    }
  }

  private sayFailure(shown: boolean): void {
    if (shown || this.closed || auth.showLoginDig) return
    platform.ui.showToast({ title: FAILURE_LINE, icon: 'none' })
  }
}
