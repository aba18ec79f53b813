// The comment cleaning, in a real browser's DOM (the unit tests' DOM cannot run the sanitiser).
import { richHtml } from '@/components/vel-discuss/discuss'

;(window as unknown as { harness: Record<string, (x: unknown) => Promise<unknown>> }).harness = {
  clean: async (html) => (html as string[]).map((h) => richHtml(h)),
}
