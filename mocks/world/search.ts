// Free-text filters as the lists send them: "%" + text + "%", "%%" for no text.

/** Text of a "%…%" search pattern; "" matches everything. */
export function searchText(pattern: unknown): string {
  return typeof pattern === 'string' ? pattern.replace(/^%+|%+$/g, '') : ''
}
