// A camera photo for the browser benches: the scene a bench has drawn on its canvas, with a sensor's
// grain over it (so the JPEG encoder and the readers have real work), saved as a JPEG file.

/** The same grain every run: a fixed-seed generator, one shade per pixel. */
function addGrain(ctx: OffscreenCanvasRenderingContext2D, width: number, height: number): void {
  const img = ctx.getImageData(0, 0, width, height)
  let s = 7
  for (let i = 0; i < img.data.length; i += 4) {
    s = (s * 1103515245 + 12345) >>> 0
    const grain = (s >>> 24) / 8 - 16
    img.data[i]! += grain
    img.data[i + 1]! += grain
    img.data[i + 2]! += grain
  }
  ctx.putImageData(img, 0, 0)
}

export async function photoFile(canvas: OffscreenCanvas, quality: number): Promise<File> {
  addGrain(canvas.getContext('2d')!, canvas.width, canvas.height)
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality })
  return new File([blob], 'photo.jpg', { type: 'image/jpeg' })
}
