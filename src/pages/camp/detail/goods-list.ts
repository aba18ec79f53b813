// The goods list page's categories: first-seen order, and where each run of a category starts.
import type { Goods } from '@/types/goods'

/** The distinct categories in order of first appearance. */
export function typesOf(goods: readonly Pick<Goods, 'type'>[]): string[] {
  const types: string[] = []
  for (const g of goods) if (!types.includes(g.type)) types.push(g.type)
  return types
}

/** Whether entry i starts a run of its category and gets a heading. */
export function startsRun(goods: readonly Pick<Goods, 'type'>[], i: number): boolean {
  return i === 0 || goods[i]!.type !== goods[i - 1]!.type
}

/** The heading's element id: "id" and the category's index. */
export const headingId = (types: readonly string[], type: string): string => 'id' + types.indexOf(type)
