// Paints the line chart's two series on a 2D context: the points come from ./chart.
import type { Canvas2D } from '@/platform/types'
import { DOT_RADIUS, LANE_HEIGHT, LOWER_COLOR, UPPER_COLOR, type LinePoint } from './chart'

/**
 * Draws the whole upper series before the lower one, clearing the lane first so an earlier drawing
 * doesn't show through. A null context draws nothing.
 */
export function paintLine(ctx: Canvas2D | null, points: readonly LinePoint[], width: number): void {
  if (!ctx) return
  ctx.clearRect(0, 0, width, LANE_HEIGHT)
  for (const [key, color] of [['upper', UPPER_COLOR], ['lower', LOWER_COLOR]] as const) {
    ctx.fillStyle = color
    ctx.strokeStyle = color
    ctx.lineWidth = 1
    points.forEach((p, i) => {
      ctx.beginPath()
      ctx.arc(p.x, p[key], DOT_RADIUS, 0, 2 * Math.PI)
      ctx.fill()
      const next = points[i + 1]
      if (next) {
        // A fresh path keeps the dot's arc out of this stroke, which would otherwise outline the
        // dot too.
        ctx.beginPath()
        ctx.moveTo(p.x, p[key])
        ctx.lineTo(next.x, next[key])
        ctx.stroke()
      }
    })
  }
}
