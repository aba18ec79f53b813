// Whether the first-start privacy prompt has been accepted, per prompt version.
import { platform } from '../index'

/** Holds the prompt version the user accepted. */
export const PRIVACY_ACCEPTED_KEY = '$privacy_accepted'

/** The prompt shows on Android only, until its current version is accepted. */
export function needsPrivacyPrompt(platformName: string, version: number): boolean {
  if (platformName !== 'android') return false
  try {
    return platform.storage.get(PRIVACY_ACCEPTED_KEY) !== version
  } catch {
    return true
  }
}

export function rememberPrivacyAccepted(version: number): void {
  try {
    platform.storage.set(PRIVACY_ACCEPTED_KEY, version)
  } catch (e) {
    // The app still starts; the next start asks again.
    console.error('[Privacy] could not remember the acceptance:', e)
  }
}
