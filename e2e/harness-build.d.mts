/** Builds the page whose index.html is in `dir` into `dist`. */
export function buildPage(dir: string, dist: string): Promise<void>
