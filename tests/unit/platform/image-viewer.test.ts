/*
 * Opens the viewer on the second of three pictures and waits for the rendered index to read 2 / 3.
 */
import { describe, expect, it, vi } from 'vitest'
import { media } from '@/platform/media'

describe('full-screen image viewer', () => {
  it('opens on the picture asked for', async () => {
    media.previewImage({ urls: ['/media/a.png', '/media/b.png', '/media/c.png'], current: '/media/b.png' })
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3'))
  })
})
