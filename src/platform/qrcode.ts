// QR symbols drawn on a canvas by the `qrcode` library, loaded on first use so it stays out of the
// first load. The canvas is drawn at the device's pixel density, so the symbol stays sharp.
import type { QrCode, QrDrawOptions } from './types'

export const qrcode: QrCode = {
  async draw(canvas: HTMLCanvasElement, o: QrDrawOptions): Promise<void> {
    const { toCanvas } = await import('qrcode')
    const density = Math.max(1, Math.round(window.devicePixelRatio || 1))
    const light = o.background ?? '#ffffff'
    const margin = Math.max(0, Math.min(Math.floor(o.size / 4), Math.round(o.margin ?? 0)))
    const options = { errorCorrectionLevel: o.correction ?? 'H', margin: 0, color: { dark: o.color ?? '#000000', light } } as const
    if (!margin) {
      await toCanvas(canvas, o.text, { ...options, width: o.size * density })
    } else {
      // The library counts its margin in modules; a border in pixels is the symbol drawn smaller on a light ground.
      const symbol = document.createElement('canvas')
      await toCanvas(symbol, o.text, { ...options, width: (o.size - 2 * margin) * density })
      canvas.width = canvas.height = o.size * density
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2d context')
      ctx.fillStyle = light
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(symbol, margin * density, margin * density, symbol.width, symbol.height)
    }
    canvas.style.width = o.size + 'px'
    canvas.style.height = o.size + 'px'
  },
}

export default qrcode
