import QRCode from 'qrcode'

// A 2D drawing surface in the manner of a phone runtime's canvas context:
// drawing calls are queued and only reach the pixels on `draw`, which first
// loads every picture the queue needs, so a picture is never drawn half
// loaded and the caller learns once whether the whole drawing made it.

export interface TextStyle {
  color?: string
  /** font size in px */
  size?: number
  align?: CanvasTextAlign
  bold?: boolean
}

export interface Region {
  x: number
  y: number
  width: number
  height: number
}

type Paint = (ctx: CanvasRenderingContext2D, pictures: Map<string, HTMLImageElement | null>) => void

interface Op {
  paint: Paint
  picture?: string
}

function sameOrigin(src: string): boolean {
  if (/^(data|blob):/i.test(src)) return true
  try {
    return new URL(src, globalThis.location?.href).origin === globalThis.location?.origin
  } catch {
    return true
  }
}

/** Loads a picture; null when it can't be read. */
export function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src || typeof Image === 'undefined') {
      resolve(null)
      return
    }
    const img = new Image()
    // A picture from another site must not taint the surface, or the export
    // would be refused; without CORS it simply fails to load.
    if (!sameOrigin(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

export interface ImageInfo {
  /** the picture's address, empty when it can't be read */
  path: string
  width: number
  height: number
}

export async function getImageInfo(src: string): Promise<ImageInfo> {
  const img = await loadPicture(src)
  return img ? { path: src, width: img.naturalWidth, height: img.naturalHeight } : { path: '', width: 0, height: 0 }
}

// A runtime without a real canvas answers a placeholder address.
function png(url: string): string {
  return url.startsWith('data:image/png') ? url : ''
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + rr, y)
  ctx.arcTo(x + w, y, x + w, y + h, rr)
  ctx.arcTo(x + w, y + h, x, y + h, rr)
  ctx.arcTo(x, y + h, x, y, rr)
  ctx.arcTo(x, y, x + w, y, rr)
  ctx.closePath()
}

export class DrawSurface {
  readonly canvas: HTMLCanvasElement
  private ops: Op[] = []

  /** A surface of `width` × `height` px, on `canvas` when given, else off screen. */
  constructor(
    readonly width: number,
    readonly height: number,
    canvas?: HTMLCanvasElement,
  ) {
    this.canvas = canvas ?? document.createElement('canvas')
    this.canvas.width = width
    this.canvas.height = height
  }

  private context(): CanvasRenderingContext2D | null {
    try {
      return this.canvas.getContext('2d')
    } catch {
      return null
    }
  }

  fillRect(x: number, y: number, w: number, h: number, color: string): this {
    this.ops.push({
      paint: (ctx) => {
        ctx.fillStyle = color
        ctx.fillRect(x, y, w, h)
      },
    })
    return this
  }

  fillRoundRect(x: number, y: number, w: number, h: number, radius: number, color: string): this {
    this.ops.push({
      paint: (ctx) => {
        ctx.fillStyle = color
        roundedPath(ctx, x, y, w, h, radius)
        ctx.fill()
      },
    })
    return this
  }

  /** The picture at `src`, stretched into the box; a picture that can't be read is left out. */
  drawImage(src: string, x: number, y: number, w: number, h: number): this {
    this.ops.push({
      picture: src,
      paint: (ctx, pictures) => {
        const img = pictures.get(src)
        if (img) ctx.drawImage(img, x, y, w, h)
      },
    })
    return this
  }

  /** Text written from (x, y), y being the baseline. */
  fillText(text: string, x: number, y: number, style: TextStyle = {}): this {
    this.ops.push({
      paint: (ctx) => {
        ctx.fillStyle = style.color ?? '#000'
        ctx.textAlign = style.align ?? 'left'
        ctx.textBaseline = 'alphabetic'
        ctx.font = `${style.bold ? 'bold ' : ''}${style.size ?? 14}px -apple-system, 'PingFang SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif`
        ctx.fillText(text, x, y)
      },
    })
    return this
  }

  /** The QR code of `text` in a `size` square at (x, y), dark on white with a quiet zone. */
  qrCode(text: string, x: number, y: number, size: number): this {
    let modules: { size: number; get(r: number, c: number): number } | null = null
    try {
      modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
    } catch {
      modules = null
    }
    this.ops.push({
      paint: (ctx) => {
        if (!modules) return
        const quiet = 2
        const count = modules.size + quiet * 2
        const cell = size / count
        ctx.fillStyle = '#ffffff'
        ctx.fillRect(x, y, size, size)
        ctx.fillStyle = '#000000'
        for (let r = 0; r < modules.size; r++)
          for (let c = 0; c < modules.size; c++)
            if (modules.get(r, c)) {
              // Whole pixels, so no seam of anti-aliasing runs between cells.
              const left = Math.floor(x + (c + quiet) * cell)
              const top = Math.floor(y + (r + quiet) * cell)
              ctx.fillRect(left, top, Math.ceil(x + (c + quiet + 1) * cell) - left, Math.ceil(y + (r + quiet + 1) * cell) - top)
            }
      },
    })
    return this
  }

  /**
   * Commits the queued drawing: onto what is there when `reserve` is true,
   * onto a cleared surface otherwise. Resolves (and calls `cb`) with false
   * when the surface can't be drawn on.
   */
  async draw(reserve = false, cb?: (ok: boolean) => void): Promise<boolean> {
    const ops = this.ops
    this.ops = []
    const ctx = this.context()
    if (!ctx) {
      cb?.(false)
      return false
    }
    const pictures = new Map<string, HTMLImageElement | null>()
    const wanted = [...new Set(ops.map((o) => o.picture).filter((p): p is string => !!p))]
    const loaded = await Promise.all(wanted.map((src) => loadPicture(src)))
    wanted.forEach((src, i) => pictures.set(src, loaded[i]))
    let ok = true
    try {
      if (!reserve) ctx.clearRect(0, 0, this.width, this.height)
      for (const op of ops) op.paint(ctx, pictures)
    } catch {
      ok = false
    }
    cb?.(ok)
    return ok
  }

  /** The region as a PNG data address; empty when the surface can't be exported. */
  toDataURL(region: Region = { x: 0, y: 0, width: this.width, height: this.height }): string {
    try {
      if (region.x === 0 && region.y === 0 && region.width === this.width && region.height === this.height)
        return png(this.canvas.toDataURL('image/png'))
      const out = document.createElement('canvas')
      out.width = region.width
      out.height = region.height
      const ctx = out.getContext('2d')
      if (!ctx) return ''
      ctx.drawImage(this.canvas, region.x, region.y, region.width, region.height, 0, 0, region.width, region.height)
      return png(out.toDataURL('image/png'))
    } catch {
      return ''
    }
  }
}

/** An off-screen surface. */
export function createSurface(width: number, height: number): DrawSurface {
  return new DrawSurface(width, height)
}
