// The rules of the block editor, kept pure so every form that edits a content block list shares them.
// A list edited here always ends with a text block: it starts as one, only pictures are removed, and a
// picture that ends up last gets an empty text block after it. The focus index is the caller's and is
// never adjusted by an insert or a removal; an index past the end reads as no block there.
import type { ContentBlock } from '@/types/goods'

export type { ContentBlock }

/** A new description: one empty text block. */
export function newBlocks(): ContentBlock[] {
  return [{ type: 'text', value: '' }]
}

/** The focused index as a place in the list: -1 for none, past the end is taken as the end. */
function afterFocus(blocks: readonly ContentBlock[], focus: number): number {
  if (!Number.isInteger(focus) || focus < 0) return 0
  return Math.min(focus + 1, blocks.length)
}

/** A copy with the picture right after the focused block (first with none, last past the end), then a text block closing a last picture. */
export function insertPicture(blocks: readonly ContentBlock[], focus: number, address: string): ContentBlock[] {
  const out = blocks.map((b) => ({ ...b }))
  out.splice(afterFocus(out, focus), 0, { type: 'image', value: address })
  if (out[out.length - 1]?.type === 'image') out.push({ type: 'text', value: '' })
  return out
}

/**
 * A copy with a quick title: appended, with ": " and a line break, to the focused text block, else to
 * the text block right after it; else a new text block holding the title alone goes right after the
 * focused block. With no focused block the first block is the one "after" it and the new block goes first.
 */
export function addQuickTitle(blocks: readonly ContentBlock[], focus: number, title: string): ContentBlock[] {
  const out = blocks.map((b) => ({ ...b }))
  const focused = Number.isInteger(focus) && focus >= 0 ? out[focus] : undefined
  const at = afterFocus(out, focus)
  const target = focused?.type === 'text' ? focused : out[at]?.type === 'text' ? out[at] : undefined
  if (target) target.value += title + ': \n'
  else out.splice(at, 0, { type: 'text', value: title })
  return out
}

/** A copy without the picture block at `index`; a text block or an index outside the list changes nothing. */
export function removePicture(blocks: readonly ContentBlock[], index: number): ContentBlock[] {
  const out = blocks.map((b) => ({ ...b }))
  if (out[index]?.type === 'image') out.splice(index, 1)
  return out
}

/** No picture and every text blank: nothing is described. */
export function isBlank(blocks: readonly ContentBlock[]): boolean {
  return blocks.every((b) => b.type === 'text' && !b.value.trim())
}

/** A parsed list as stored; anything that is no list of blocks reads as a new description. */
export function readBlocks(value: unknown): ContentBlock[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return newBlocks()
    }
  }
  if (!Array.isArray(list)) return newBlocks()
  const blocks = list
    .filter((b): b is ContentBlock => !!b && typeof b === 'object' && (b.type === 'text' || b.type === 'image') && typeof b.value === 'string')
    .map((b) => ({ type: b.type, value: b.value }))
  return blocks.length ? blocks : newBlocks()
}
