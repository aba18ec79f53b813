// Stands in for MSW's cookie store in the demo build (vite.config.ts). MSW asks that store, a
// tough-cookie jar with the whole public-suffix list (about 300 KB), on every handler it tries for
// every request; the demo server sets and reads no cookies, so the answer is always none.
export const cookieStore = {
  getCookies(_url: string): { key: string; value: string }[] {
    return []
  },
  async setCookie(_cookie: string, _url: string): Promise<void> {
    // no demo answer sets a cookie
  },
}
