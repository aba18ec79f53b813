// The rich-text viewer's cleaning: comment HTML from the server is reduced to paragraphs, line breaks,
// coloured spans and mention links (an all-digit address, a user id) before it is ever put into the page.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const TAGS = ['p', 'br', 'span', 'a']
const COLOR = /^\s*color\s*:\s*(#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.\s,%]+\))\s*;?\s*$/i
const USER_ID = /^\d+$/

let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase()
    if (data.attrName === 'style') {
      // Only a colour on a span survives; any other style is dropped whole.
      const colours = String(data.attrValue).split(';').map((d) => d.trim()).filter(Boolean)
      const keep = tag === 'span' && colours.length === 1 && COLOR.test(colours[0]!)
      if (keep) data.attrValue = colours[0]!
      else data.keepAttr = false
    } else if (data.attrName === 'href') {
      if (tag !== 'a' || !USER_ID.test(String(data.attrValue).trim())) data.keepAttr = false
    }
  })
  purifier = p
  return p
}

/** The clean HTML of a comment: only `p`, `br`, `span` with a colour and `a` to an all-digit user id. */
export function sanitizeRich(html: string): string {
  return instance().sanitize(html, { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ['style', 'href'], ALLOW_DATA_ATTR: false })
}

/** The user id of a tapped mention link, or undefined for anything that is not one. */
export function mentionId(href: string | null | undefined): string | undefined {
  const id = (href ?? '').trim()
  return USER_ID.test(id) ? id : undefined
}
