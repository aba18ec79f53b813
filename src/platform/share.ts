// Handing a post to other apps: the system share sheet (Web Share) where the browser has one, else the
// link on the clipboard; and the clipboard itself (Clipboard API, else a selected textarea copied).
import { ui } from './ui'
import { CLIPBOARD_CONFIRMATION, type AppShare, type ClipboardOptions, type Share, type ShareContent } from './types'

interface ShareNavigator {
  share?: (data: { text?: string; url?: string; title?: string }) => Promise<void>
  canShare?: (data: { text?: string; url?: string; title?: string }) => boolean
  clipboard?: { writeText(text: string): Promise<void> }
}

const nav = () => navigator as unknown as ShareNavigator

/** The old road, for browsers without the Clipboard API or pages it refuses (not a secure origin). */
function copyBySelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Off screen, and not zoomed into on iOS.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    const copied = typeof document.execCommand === 'function' && document.execCommand('copy')
    if (!copied) throw { errMsg: 'setClipboardData:fail' }
  } finally {
    area.remove()
  }
}

async function copyText(text: string): Promise<void> {
  const clipboard = nav().clipboard
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text)
      return
    } catch {
      // Refused (no permission, page not focused): the selection copy may still work.
    }
  }
  copyBySelection(text)
}

async function setClipboard(text: string, o: ClipboardOptions = {}): Promise<void> {
  await copyText(text)
  if (o.confirm) ui.showToast({ title: CLIPBOARD_CONFIRMATION, icon: 'none' })
}

const isAbort = (e: unknown) => e instanceof Error && e.name === 'AbortError'

/** The browser's sheet with these fields, else the link on the clipboard. */
async function sheetOrCopy(data: { text?: string; title?: string; url: string }, cancel: string): Promise<{ via: 'sheet' | 'clipboard' }> {
  const { share, canShare } = nav()
  if (typeof share === 'function' && (typeof canShare !== 'function' || canShare.call(navigator, data))) {
    try {
      await share.call(navigator, data)
      return { via: 'sheet' }
    } catch (e) {
      // The user closed the sheet: that is no success, and no reason to copy either.
      if (isAbort(e)) throw { errMsg: cancel }
    }
  }
  await copyText(data.url)
  return { via: 'clipboard' }
}

function systemShare(o: ShareContent): Promise<{ via: 'sheet' | 'clipboard' }> {
  // The browser sheet takes text and a link; pictures need files it would have to download first.
  return sheetOrCopy({ text: o.content || undefined, url: o.href }, 'shareWithSystem:fail cancel')
}

/** No app targets on the web: the system sheet gets the card's title and link, else the link is copied. */
function shareToApp(o: AppShare): Promise<{ via: 'sheet' | 'clipboard' }> {
  return sheetOrCopy({ title: o.title || undefined, url: o.href }, 'share:fail cancel')
}

export const share: Share = { systemShare, setClipboard, shareToApp }

export default share
