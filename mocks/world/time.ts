// Server times: local-time texts whose month and day carry no leading zero, as the server writes them.
const pad = (n: number) => String(n).padStart(2, '0')

export function serverTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const now = (): string => serverTime(Date.now())

export const MINUTE = 60000
export const DAY = 24 * 60 * MINUTE
