/*
 * Checks the block list rules of the editor as plain input and output: inserting and removing
 * pictures, adding a quick title, reading stored lists and telling blank ones. Most cases are
 * table rows giving a list, a focus index or position, and the whole list expected back, so a
 * misplaced or missing block shows up at once. A focus of -1 means that no block is focused.
 */
import { describe, expect, it } from 'vitest'
import { addQuickTitle, insertPicture, isBlank, readBlocks, removePicture, type ContentBlock } from './blocks'

/**
 * Short builders keep each table row on one line: t makes a text block, p a picture block.
 */
const t = (value: string): ContentBlock => ({ type: 'text', value })
const p = (value: string): ContentBlock => ({ type: 'image', value })

describe('picture insert', () => {
  // The new picture N goes to focus + 1, limited to the list's length, so focus 5 in a list of two
  // lands at index 2. An empty text follows only where N ends up last.
  it.each([
    ['unfocused goes first', [t('')], -1, [p('N'), t('')]],
    ['after the focused last text, then an empty text', [t('A')], 0, [t('A'), p('N'), t('')]],
    ['between two pictures', [p('1'), p('2'), t('')], 0, [p('1'), p('N'), p('2'), t('')]],
    ['after a focused text in the middle', [t('A'), p('1'), t('B')], 0, [t('A'), p('N'), p('1'), t('B')]],
    ['focus past the end: at the end', [t('A'), t('B')], 5, [t('A'), t('B'), p('N'), t('')]],
    ['focus right at the end', [t('A')], 1, [t('A'), p('N'), t('')]],
  ])('%s', (_label, blocks, focus, expected) => {
    expect(insertPicture(blocks, focus, 'N')).toEqual(expected)
  })

  it('leaves the given list as it was', () => {
    const blocks = [t('A')]
    insertPicture(blocks, 0, 'N')
    expect(blocks).toEqual([t('A')])
  })

  // Without focus each insert goes to index 0, so the second picture pushes the first one back.
  it('two pictures without a tap: the later stands first', () => {
    expect(insertPicture(insertPicture([t('')], -1, '1'), -1, '2')).toEqual([p('2'), p('1'), t('')])
  })
})

describe('quick title', () => {
  // Appending to an existing text adds a colon, a space and a line break; a new block holds the
  // title alone. The text right after a focused picture is reused, but one further on is not: with
  // [1, 2, ''] and focus 0 a new block goes between the pictures.
  it.each([
    ['a focused text gets the title, a colon and a line break', [t('湖边')], 0, [t('湖边营地介绍: \n')]],
    ['a focused picture followed by a text: that text', [p('1'), t('B')], 0, [p('1'), t('B营地介绍: \n')]],
    ['a focused picture followed by a picture: a new block between', [p('1'), p('2'), t('')], 0, [p('1'), t('营地介绍'), p('2'), t('')]],
    ['a focused last picture: a new block after it', [t('A'), p('1')], 1, [t('A'), p('1'), t('营地介绍')]],
    ['no focus, a first text: that text', [t('A'), p('1')], -1, [t('A营地介绍: \n'), p('1')]],
    ['no focus, a first picture: a new block first', [p('1'), t('')], -1, [t('营地介绍'), p('1'), t('')]],
    ['focus past the end: a new block at the end', [t('A'), t('B')], 4, [t('A'), t('B'), t('营地介绍')]],
  ])('%s', (_label, blocks, focus, expected) => {
    expect(addQuickTitle(blocks, focus, '营地介绍')).toEqual(expected)
  })
})

describe('picture removal', () => {
  // Neighbouring texts are not merged, and an index that names a text or nothing returns an equal
  // list.
  it.each([
    ['between two texts leaves them side by side', [t('A'), p('1'), t('B')], 1, [t('A'), t('B')]],
    ['a text block stays', [t('A'), p('1')], 0, [t('A'), p('1')]],
    ['an index outside the list changes nothing', [t('A')], 3, [t('A')]],
  ])('%s', (_label, blocks, index, expected) => {
    expect(removePicture(blocks, index)).toEqual(expected)
  })

  // The focus of 2 is now past the single remaining block, so the insert position is min(3, 1) =
  // 1, the end of the list.
  it('removals before the focus leave it pointing further on, and a picture then goes to the end', () => {
    let blocks = [p('1'), p('2'), t('A')]
    const focus = 2
    blocks = removePicture(removePicture(blocks, 0), 0)
    expect(blocks).toEqual([t('A')])
    expect(insertPicture(blocks, focus, 'N')).toEqual([t('A'), p('N'), t('')])
  })
})

describe('reading and blankness', () => {
  // Input that gives no usable list becomes one empty text block, so the editor has somewhere to
  // type. In a mixed list only the bad entries go: an unknown type, a null and a text whose value
  // is a number.
  it.each([
    ['a stored list', JSON.stringify([t('A'), p('1')]), [t('A'), p('1')]],
    ['a parsed list', [t('A')], [t('A')]],
    ['broken JSON', '[{', [t('')]],
    ['an empty list', '[]', [t('')]],
    ['no list', '{"type":"text"}', [t('')]],
    ['stray entries dropped', JSON.stringify([t('A'), { type: 'video', value: 'v' }, null, { type: 'text', value: 3 }]), [t('A')]],
  ])('%s', (_label, value, expected) => {
    expect(readBlocks(value)).toEqual(expected)
  })

  // Whitespace and line breaks count as blank, but a single picture is enough to make the list not
  // blank.
  it.each([
    [[t(''), t('  \n')], true],
    [[t(''), p('1'), t('')], false],
    [[t('写了')], false],
  ])('blank: %j', (blocks, expected) => {
    expect(isBlank(blocks)).toBe(expected)
  })
})
