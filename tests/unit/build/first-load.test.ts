// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { overBudget, type Manifest } from '../../../build/budget'
import { preloadScript, routeFiles } from '../../../build/routePreload'
import { keepIcons, quotedWords } from '../../../build/iconFont'

describe('size budget', () => {
  // One entry with a stylesheet, one page chunk known by its src under pages, and one shared chunk
  // with no src: the three sorts the budget has to tell apart.
  const manifest: Manifest = {
    'index.html': { file: 'assets/index-a.js', isEntry: true, css: ['assets/index-a.css'] },
    'src/pages/store/store.vue': { file: 'assets/store-b.js', src: 'src/pages/store/store.vue' },
    '_money-c.js': { file: 'assets/money-c.js' },
  }
  // Sizes are handed over in bytes, while the messages print them in KiB with one decimal.
  const KiB = 1024

  // Limits are inclusive: an entry script of exactly 60 KiB passes, and one of 61 KiB is reported.
  it.each([
    ['all within', {}, []],
    ['a fat entry script', { 'assets/index-a.js': 61 * KiB }, ['entry script assets/index-a.js: 61.0 KiB gz > 60.0 KiB']],
    ['a fat entry stylesheet', { 'assets/index-a.css': 9 * KiB }, ['entry stylesheet assets/index-a.css: 9.0 KiB gz > 8.0 KiB']],
    ['a fat page chunk', { 'assets/store-b.js': 20.5 * KiB }, ['page chunk assets/store-b.js: 20.5 KiB gz > 20.0 KiB']],
    ['a fat shared chunk, which no limit covers', { 'assets/money-c.js': 40 * KiB }, []],
    ['exactly at the limit', { 'assets/index-a.js': 60 * KiB }, []],
  ])('%s', (_n, sizes: Record<string, number>, expected) => {
    // Files a case does not name count as 1 KiB, so only the named file can go over its limit.
    expect(overBudget(manifest, (f) => sizes[f] ?? KiB)).toEqual(expected)
  })

  it('counts what the entry imports statically as part of the entry', () => {
    const split: Manifest = {
      'index.html': { file: 'assets/index-a.js', isEntry: true, imports: ['_main-m.js'] },
      '_main-m.js': { file: 'assets/main-m.js', css: ['assets/main-m.css'], imports: ['_rt-r.js'] },
      '_rt-r.js': { file: 'assets/rt-r.js' },
    }
    // No single script exceeds 60 KiB, but 0.5 + 58 + 2 = 60.5 does. The last file is reached only
    // through the middle one, so imports must be followed all the way down. The 4 KiB stylesheet
    // stays under its own limit of 8.
    const sizes: Record<string, number> = { 'assets/index-a.js': 0.5 * KiB, 'assets/main-m.js': 58 * KiB, 'assets/rt-r.js': 2 * KiB, 'assets/main-m.css': 4 * KiB }
    expect(overBudget(split, (f) => sizes[f] ?? 0)).toEqual(['entry script assets/index-a.js + assets/main-m.js + assets/rt-r.js: 60.5 KiB gz > 60.0 KiB'])
  })
})

describe('early loading of the page in the address', () => {
  // Builds the few chunk fields that routeFiles is given here. A page is recognised by its module
  // path: /app/src/pages/store/store.vue becomes the route pages/store/store.
  const chunk = (fileName: string, imports: string[] = [], css: string[] = [], page?: string, isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    isEntry,
    facadeModuleId: page ? `/app/src/${page}.vue` : null,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  })
  // The store page imports goods, which imports util, so util is found only by following imports
  // further. vue.js comes with the entry and must be left out. The asset has none of the chunk
  // fields, so it must not be read as a chunk.
  const bundle = {
    a: chunk('assets/index.js', ['assets/vue.js'], [], undefined, true),
    b: chunk('assets/vue.js'),
    c: chunk('assets/store.js', ['assets/vue.js', 'assets/goods.js'], ['assets/store.css'], 'pages/store/store'),
    d: chunk('assets/goods.js', ['assets/util.js'], ['assets/goods.css']),
    e: chunk('assets/util.js'),
    f: chunk('assets/index2.js', [], [], 'pages/index/index'),
    g: { type: 'asset' as const },
    h: { ...chunk('assets/pageModules.js', ['assets/vue.js']), facadeModuleId: '/app/src/app/pageModules.ts' },
  }

  it('lists the page loaders, a page chunk with what it imports, less what the entry already loads, and their styles', () => {
    const routes = routeFiles(bundle)
    // Order matters in this comparison: page loaders first, then the page chunk, its imports, and
    // the styles last.
    expect(routes.get('pages/store/store')).toEqual([
      'assets/pageModules.js', 'assets/store.js', 'assets/goods.js', 'assets/util.js', 'assets/store.css', 'assets/goods.css',
    ])
    expect(routes.get('pages/index/index')).toEqual(['assets/pageModules.js', 'assets/index2.js'])
  })

  // Runs the generated script as the browser would and returns the links it adds to the head,
  // written as rel, an optional ":as" and the href.
  function linksFor(hash: string, token: string | null = null) {
    const made: Record<string, string>[] = []
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (e: Record<string, string>) => made.push(e) },
    }
    // Returns the token whatever key is asked for, so these tests do not check the key's name.
    const localStorage = { getItem: () => token }
    const script = preloadScript(routeFiles(bundle), 'pages/index/index', { 'pages/store/store': [{ href: 'static/a.png', signedOut: true }] })
    // The three names are passed as parameters, which shadow any globals, so the script runs under
    // Node without a DOM.
    new Function('location', 'document', 'localStorage', script)({ hash }, document, localStorage)
    return made.map((e) => `${e.rel}${e.as ? ':' + e.as : ''} ${e.href}`)
  }

  // The query is cut off before the route is looked up. An empty hash falls back to the first page
  // given to preloadScript, whereas an unknown page loads nothing at all.
  it.each([
    ['a page with its query', '#/pages/store/store?id=1', null, [
      'modulepreload ./assets/pageModules.js', 'modulepreload ./assets/store.js', 'modulepreload ./assets/goods.js', 'modulepreload ./assets/util.js',
      'preload:style ./assets/store.css', 'preload:style ./assets/goods.css', 'preload:image ./static/a.png',
    ]],
    ['no address: the first page', '', null, ['modulepreload ./assets/pageModules.js', 'modulepreload ./assets/index2.js']],
    ['an unknown page', '#/pages/nope/nope', null, []],
  ])('starts %s', (_n, hash, token, expected) => {
    expect(linksFor(hash, token)).toEqual(expected)
  })

  // The token is stored as JSON text, quotes included. The case above with a null token shows the
  // same picture being loaded.
  it('leaves out a visitor-only picture when a token is stored', () => {
    expect(linksFor('#/pages/store/store', JSON.stringify('t1'))).not.toContain('preload:image ./static/a.png')
  })
})

describe('icon subset', () => {
  // The doubled backslash leaves a single one in the stylesheet, so the rule holds the CSS escape
  // \e660.
  const css =
    '.van-icon{font-family:vant-icon}.van-icon-arrow:before{content:"\\e660"}' +
    '.van-icon-star-o:before{content:"\\e700"}.van-icon-search:before{content:"\\e710"}'

  it('keeps the rules and code points of the quoted icon names only', () => {
    // Words count in either kind of quote, so names inside script expressions are found too. 'x'
    // is also collected but has no icon rule and adds nothing.
    const used = quotedWords([`<van-icon name="arrow" />`, "const n = on ? 'search' : 'x'"])
    const { css: kept, codePoints } = keepIcons(css, used)
    expect(codePoints).toEqual([0xe660, 0xe710])
    expect(kept).toContain('.van-icon-arrow:before')
    expect(kept).toContain('.van-icon-search:before')
    expect(kept).not.toContain('star-o')
    // The base rule names no icon, yet it must survive, because it sets the font for those that
    // are kept.
    expect(kept).toContain('.van-icon{font-family:vant-icon}')
  })
})
