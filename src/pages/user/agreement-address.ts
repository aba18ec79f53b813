// Which documents the agreement page may show: a path of this site, or an address on the hosts of
// the privacy policy and the service agreement. Anything else shows the privacy policy, so that no
// link can dress a foreign page as one of our agreements.
import { config } from '@/core/config'

/** Stands in for this site while a path is read, so a path that leaves the site shows itself. */
const HERE = 'http://this-site.invalid'

function httpAddress(text: string): URL | null {
  let address: URL
  try {
    address = new URL(text)
  } catch {
    return null
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null
  // An address with a login in it is no document of ours.
  if (address.username || address.password) return null
  return address
}

function agreementHosts(): Set<string> {
  const hosts = new Set<string>()
  for (const setting of [config.settings.privacyUrl, config.settings.agreementUrl]) {
    const address = /^https?:\/\//i.test(setting.trim()) ? httpAddress(setting.trim()) : null
    if (address) hosts.add(address.host)
  }
  return hosts
}

/** The address to frame, or null. Read as the browser reads it: tabs and line breaks dropped, "\" as "/". */
export function framableAddress(given: string | undefined): string | null {
  const text = (given ?? '').trim()
  if (text.startsWith('/')) {
    let address: URL
    try {
      address = new URL(text, HERE)
    } catch {
      return null
    }
    if (address.origin !== HERE) return null
    return address.pathname + address.search + address.hash
  }
  if (!/^https?:\/\//i.test(text)) return null
  const address = httpAddress(text)
  return address && agreementHosts().has(address.host) ? address.href : null
}

/** The document the agreement page shows for its `url` option: that one when allowed, else the privacy policy. */
export function agreementAddress(given: string | undefined): string {
  return framableAddress(given) ?? framableAddress(config.settings.privacyUrl) ?? ''
}
