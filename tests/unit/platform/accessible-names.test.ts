/*
 * Runs the naming functions on small pieces of markup and reads back the attributes they set.
 * `nameControls` makes a single pass over the document, whereas `nameVantControls` keeps watching
 * it and returns a function that ends the watch. Each test replaces the whole body, so no markup
 * carries over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { nameControls, nameVantControls } from '@/platform/accessibleNames'

describe('names for Vant dialogs and close controls', () => {
  // A name that is already there wins, even over a heading inside the dialog. Next comes the text
  // of the title element, and 对话框 is the last resort. The image viewer is also a dialog but gets a
  // name of its own.
  it.each([
    ['a dialog with a title', '<div role="dialog"><div class="sku-title">选择规格</div></div>', '[role=dialog]', '选择规格'],
    ['a dialog without one', '<div role="dialog"><p>内容</p></div>', '[role=dialog]', '对话框'],
    ['a dialog that is named already', '<div role="dialog" aria-label="支付方式"><h3>x</h3></div>', '[role=dialog]', '支付方式'],
    ['a close icon', '<div role="dialog"><i class="van-popup__close-icon" role="button"></i></div>', 'i', '关闭'],
    ['a tappable overlay', '<div class="van-overlay" role="button"></div>', '.van-overlay', '关闭'],
    ['the image viewer', '<div role="dialog" class="van-image-preview"></div>', '[role=dialog]', '图片预览'],
  ])('%s', (_n, html, selector, name) => {
    document.body.innerHTML = html
    nameControls(document)
    expect(document.querySelector(selector)!.getAttribute('aria-label')).toBe(name)
  })

  it('names the viewer pictures by their place and keeps an overlay that only dims unnamed', () => {
    document.body.innerHTML = '<div class="van-image-preview"><img src="a"><img src="b" alt="牙片"></div><div class="van-overlay"></div>'
    nameControls(document)
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['图片 1/2', '牙片'])
    // Only an overlay with role="button" can be tapped to close, so this one, without the role,
    // must not be announced as 关闭.
    expect(document.querySelector('.van-overlay')!.hasAttribute('aria-label')).toBe(false)
  })
  it('drops a tab reference to a panel that is not there and keeps one that is', () => {
    document.body.innerHTML =
      '<div role="tab" aria-controls="p1"></div><div role="tab" aria-controls="p2"></div><div id="p2"></div>' +
      '<div class="van-picker-column"><ul><li role="button">北京</li></ul></div>'
    nameControls(document)
    const tabs = document.querySelectorAll('[role=tab]')
    // No element has the id p1, so that reference would lead assistive technology nowhere and is
    // removed. The panel p2 exists and its reference stays.
    expect([tabs[0].getAttribute('aria-controls'), tabs[1].getAttribute('aria-controls')]).toEqual([null, 'p2'])
    // The items of this list are buttons, which a list may not hold as its direct items; the
    // neutral role removes that conflict.
    expect(document.querySelector('ul')!.getAttribute('role')).toBe('presentation')
  })

  // A grid requires rows around its cells, which this markup lacks, so the pair becomes a group of
  // buttons. The blank cell has no role to begin with and must not turn into a button.
  it("makes a calendar month's cells day buttons in a group, leaving the blank cells alone", () => {
    document.body.innerHTML =
      '<div class="van-calendar__days" role="grid"><div class="van-calendar__day"></div>' +
      '<div class="van-calendar__day" role="gridcell" tabindex="-1">1</div></div>'
    nameControls(document)
    expect(document.querySelector('.van-calendar__days')!.getAttribute('role')).toBe('group')
    expect([...document.querySelectorAll('.van-calendar__day')].map((d) => d.getAttribute('role'))).toEqual([null, 'button'])
  })
})

describe('the watcher', () => {
  it('names what is added later: a dialog itself, a close icon in an open popup, a picture in an open viewer', async () => {
    document.body.innerHTML = '<div class="van-popup"></div><div class="van-image-preview"><img src="a"></div>'
    const stop = nameVantControls(document)
    try {
      const dialog = document.createElement('div')
      dialog.setAttribute('role', 'dialog')
      document.body.append(dialog)
      document.querySelector('.van-popup')!.innerHTML = '<i class="van-popup__close-icon"></i>'
      document.querySelector('.van-image-preview')!.append(Object.assign(document.createElement('img'), { src: 'b' }))
      // Waiting for a timer lets queued microtasks run first, and observer callbacks are delivered
      // as microtasks.
      await new Promise((r) => setTimeout(r, 0))
      expect(dialog.getAttribute('aria-label')).toBe('对话框')
      expect(document.querySelector('.van-popup__close-icon')!.getAttribute('aria-label')).toBe('关闭')
      // The first picture was named while it was alone, hence 1/1. Its alt text then counts as an
      // existing name and is not rewritten when the second picture arrives as 2/2.
      expect([...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('alt'))).toEqual(['图片 1/1', '图片 2/2'])
    } finally {
      // Stopped even when an assertion fails, or the watcher would go on changing the documents of
      // later tests.
      stop()
    }
  })
})
