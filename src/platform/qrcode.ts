// QR symbols drawn on a canvas by the `qrcode` library, loaded on first use so it stays out of the
// first load. The canvas is drawn at the device's pixel density, so the symbol stays sharp.
import type { QrCode, QrDrawOptions } from './types'

export const qrcode: QrCode = {
  async draw(canvas: HTMLCanvasElement, o: QrDrawOptions): Promise<void> {
    const { toCanvas } = await import('qrcode')
    const density = Math.max(1, Math.round(window.devicePixelRatio || 1))
    await toCanvas(canvas, o.text, {
      errorCorrectionLevel: o.correction ?? 'H',
      width: o.size * density,
      margin: 0,
      color: { dark: o.color ?? '#000000', light: o.background ?? '#ffffff' },
    })
    canvas.style.width = o.size + 'px'
    canvas.style.height = o.size + 'px'
  },
}

export default qrcode
