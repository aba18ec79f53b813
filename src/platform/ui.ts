// Toasts, dialogs, the loading mask, action sheets and the picture preview, on Vant.
// Dialogs, sheets and previews are mounted one at a time in their own layer and removed once
// closed, so every promise settles however the layer was closed (button, overlay, back button).
import { createApp, h, ref, shallowReactive, type Ref, type VNode } from 'vue'
import { ActionSheet, closeToast, Dialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { files } from './files'
import { holdFocusWhile, popupAttrs } from './a11y'
import type { ModalResult, ToastIcon, Ui } from './types'

export const DEFAULT_TOAST_DURATION = 1500
/** Vant's own blue (#1989fa) is too light for text on white; this one reads. */
const DEFAULT_CONFIRM_COLOR = '#1c6cd0'

const toastTypes: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

// Toast and loading share Vant's one toast; each hide closes only its own kind, so a failure toast
// shown while loading is not swept away by the loading's hide.
let shown: 'toast' | 'loading' | null = null
let shownSeq = 0

function track(kind: 'toast' | 'loading'): () => void {
  const seq = ++shownSeq
  shown = kind
  return () => {
    if (seq === shownSeq) shown = null
  }
}

// Vant's toast is a focusable dialog without a name; these attributes, passed through to its root,
// make it a live region that a screen reader reads out without taking the focus.
const TOAST_ATTRS = { role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true', tabindex: undefined }

// Reactive, so the router can follow whether a layer shows.
const shownLayers = shallowReactive(new Set<Ref<boolean>>())

/**
 * True while a dialog, sheet or picture preview is on screen. The back button closes such a layer;
 * the router asks this first, so that the same press does not close the page under it too.
 */
export function layerShown(): boolean {
  for (const show of shownLayers) if (show.value) return true
  return false
}

/** Counts a full-screen layer of another area (the place picker) as shown while `show` holds. Returns the remover. */
export function trackLayer(show: Ref<boolean>): () => void {
  shownLayers.add(show)
  return () => void shownLayers.delete(show)
}

/**
 * A page's own popup shown by `show`: while it shows, the back button closes it (and only it) and the
 * focus stays in `layer()`. Returns the remover of both.
 */
export function trackPopup(show: Ref<boolean>, layer: () => HTMLElement | null | undefined): () => void {
  const untrack = trackLayer(show)
  const releaseFocus = holdFocusWhile(() => show.value, layer)
  return () => {
    untrack()
    releaseFocus()
  }
}

/** Mounts one overlay component in its own app and removes it after it has closed. */
/** `watchHost` follows what the layer draws while it is open and returns how to stop. */
function openLayer(render: (show: Ref<boolean>, dispose: () => void) => VNode, watchHost?: (host: HTMLElement) => () => void): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(false)
  let disposed = false
  const app = createApp({ render: () => render(show, dispose) })
  shownLayers.add(show)
  // The layer holds the focus while it shows and gives it back as soon as it starts closing.
  const releaseFocus = holdFocusWhile(
    () => show.value,
    () => host.querySelector<HTMLElement>('[role="dialog"]'),
  )
  // Escape does what a tap beside the layer does: it closes a sheet or a preview (a dialog answers
  // Escape itself).
  host.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') host.querySelector<HTMLElement>('.van-overlay')?.click()
  })
  // The Enter that opened the layer, held down, must not go on to confirm it (a deletion, say).
  host.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Enter' && e.repeat) {
        e.preventDefault()
        e.stopPropagation()
      }
    },
    true,
  )
  function dispose() {
    if (disposed) return
    disposed = true
    stopHost?.()
    releaseFocus()
    shownLayers.delete(show)
    app.unmount()
    host.remove()
  }
  app.mount(host)
  const stopHost = watchHost?.(host)
  // Opened after mounting so the opening transition runs.
  show.value = true
}

/** After a layer is hidden its closing transition ends in `onClosed`; this catches a transition that never ends. */
function disposeLater(dispose: () => void) {
  setTimeout(dispose, 1000)
}

/** Hides the picture preview on screen; null while none is open. */
let closePreview: (() => void) | null = null

let modalQueue: Promise<unknown> = Promise.resolve()

async function openModal(o: Parameters<Ui['showModal']>[0]): Promise<ModalResult> {
  const Field = o.editable ? (await import('./modal-field')).Field : undefined
  return new Promise<ModalResult>((resolve) => {
    let settled = false
    const typed = ref(o.content ?? '')
    // "closed": shut without a button (the back button), neither an answer nor a cancel.
    const settle = (how: 'confirm' | 'cancel' | 'closed') => {
      if (settled) return
      settled = true
      const answer = { confirm: how === 'confirm', cancel: how === 'cancel' }
      resolve(o.editable ? { ...answer, content: typed.value } : answer)
    }
    // An editable dialog shows an input in place of its text.
    const input = () =>
      h(Field!, {
        class: 'ostrel-modal-input',
        modelValue: typed.value,
        'onUpdate:modelValue': (v: string) => (typed.value = v),
        placeholder: o.placeholderText,
        'aria-label': o.placeholderText || o.title || '输入内容',
        border: true,
      })
    openLayer((show, dispose) =>
      h(
        Dialog,
        {
          ...popupAttrs(o.title || '提示'),
          show: show.value,
          title: o.title,
          message: o.editable ? undefined : o.content,
          showCancelButton: o.showCancel ?? true,
          confirmButtonText: o.confirmText || '确定',
          cancelButtonText: o.cancelText || '取消',
          confirmButtonColor: o.confirmColor ?? DEFAULT_CONFIRM_COLOR,
          cancelButtonColor: o.cancelColor,
          onConfirm: () => settle('confirm'),
          onCancel: () => settle('cancel'),
          'onUpdate:show': (v: boolean) => {
            show.value = v
            if (!v) {
              settle('closed')
              disposeLater(dispose)
            }
          },
          onClosed: dispose,
        },
        o.editable ? { default: input } : undefined,
      ),
    )
  })
}

function showActionSheet(o: Parameters<Ui['showActionSheet']>[0]): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    let settled = false
    openLayer((show, dispose) =>
      h(ActionSheet, {
        ...popupAttrs(o.title || '请选择'),
        show: show.value,
        actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
        description: o.title,
        cancelText: '取消',
        // The sheet is closed here on a pick, so a pick never looks like a cancel.
        closeOnClickAction: false,
        onSelect: (_action: unknown, index: number) => {
          if (settled) return
          settled = true
          resolve({ tapIndex: index })
          show.value = false
          disposeLater(dispose)
        },
        'onUpdate:show': (v: boolean) => {
          show.value = v
          if (!v && !settled) {
            settled = true
            reject({ errMsg: 'showActionSheet:fail cancel' })
            disposeLater(dispose)
          }
        },
        onClosed: dispose,
      }),
    )
  })
}

/** The preview draws its pictures, as they load, without a text: each is named by its place. */
function nameTheImages(host: HTMLElement): () => void {
  const name = () =>
    host.querySelectorAll('img').forEach((img, i, all) => {
      if (!img.hasAttribute('alt')) img.alt = `第${i + 1}张图片，共${all.length}张`
    })
  const observer = new MutationObserver(name)
  observer.observe(host, { childList: true, subtree: true })
  name()
  return () => observer.disconnect()
}

function startIndex(urls: string[], current: number | string | undefined): number {
  const at = typeof current === 'number' ? current : current ? urls.indexOf(current) : 0
  return at >= 0 && at < urls.length ? Math.floor(at) : 0
}

/** The newest preview asked for; an older one still loading, or one closed before it showed, does not open. */
let previewTicket = 0
const loadPreview = () => import('./image-preview').then((m) => m.ImagePreview)

export const ui: Ui = {
  showToast(o) {
    const done = track('toast')
    vantToast({
      ...TOAST_ATTRS,
      message: o.title,
      type: toastTypes[o.icon ?? 'success'],
      duration: o.duration ?? DEFAULT_TOAST_DURATION,
      forbidClick: o.mask ?? false,
      onClose: done,
    })
  },

  hideToast() {
    if (shown === 'toast') closeToast()
  },

  showModal(o) {
    const result = modalQueue.then(() => openModal(o))
    modalQueue = result
    return result
  },

  showLoading(o = {}) {
    const done = track('loading')
    showLoadingToast({
      ...TOAST_ATTRS,
      message: o.title ?? '',
      forbidClick: o.mask ?? true,
      duration: 0,
      onClose: done,
    })
  },

  hideLoading() {
    if (shown === 'loading') closeToast()
  },

  showActionSheet,

  previewImage(o) {
    if (!o.urls.length) return
    const images = o.urls.map((u) => files.url(u))
    const start = startIndex(o.urls, o.current)
    const menu = o.longPressActions
    const ticket = ++previewTicket
    const openPreview = (ImagePreview: Awaited<ReturnType<typeof loadPreview>>) => openLayer((show, dispose) => {
      closePreview = () => {
        show.value = false
        disposeLater(dispose)
      }
      return h(ImagePreview, {
        ...popupAttrs('图片预览'),
        show: show.value,
        images,
        startPosition: start,
        'onUpdate:show': (v: boolean) => {
          show.value = v
          if (!v) disposeLater(dispose)
        },
        onLongPress: ({ index }: { index: number }) => {
          if (!menu?.itemList.length) return
          showActionSheet({ itemList: menu.itemList }).then(
            ({ tapIndex }) => menu.success?.({ tapIndex, index }),
            () => undefined,
          )
        },
        onClosed: () => {
          closePreview = null
          dispose()
        },
      })
    }, nameTheImages)
    void loadPreview().then((ImagePreview) => {
      if (ticket === previewTicket) openPreview(ImagePreview)
    })
  },

  closePreviewImage() {
    previewTicket++
    closePreview?.()
    closePreview = null
  },
}

export default ui
