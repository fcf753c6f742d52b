import type { Plugin } from 'vite'

// Pages are separate chunks that the router imports once the entry has run,
// which made the first page wait for a second round of requests. The page in
// the address is known before any script runs, so a few lines at the top of
// index.html look it up in a table made from this build's chunk graph and
// start its chunks (modulepreload) and its styles (preload) at once, beside
// the entry. The router's own imports then find them in the cache; the
// styles are still applied by the router, in their usual order.

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type BundleLike = Record<string, ChunkLike | { type: 'asset' }>

/** Route path (e.g. "pages/store/store") to the files its page needs beyond the entry. */
export function routeFiles(bundle: BundleLike): Map<string, string[]> {
  const chunks = new Map<string, ChunkLike>()
  for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c)
  const closure = (start: string[]): Set<string> => {
    const seen = new Set<string>()
    const walk = (f: string) => {
      if (seen.has(f)) return
      seen.add(f)
      for (const i of chunks.get(f)?.imports ?? []) walk(i)
    }
    start.forEach(walk)
    return seen
  }
  const entry = closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName))
  // Chunks every first page needs besides its own (the pages' loader table).
  const shared = [...chunks.values()].filter((c) => /\/src\/app\/pageModules\.ts$/.test(c.facadeModuleId?.replace(/\\/g, '/') ?? '')).map((c) => c.fileName)
  const out = new Map<string, string[]>()
  for (const c of chunks.values()) {
    const m = c.facadeModuleId?.replace(/\\/g, '/').match(/\/src\/(pages\/.+)\.vue$/)
    if (!m) continue
    const js = [...closure([...shared, c.fileName])].filter((f) => !entry.has(f))
    const css = js.flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])])
    out.set(m[1], [...new Set([...js, ...css])])
  }
  return out
}

/** The inline script: file list, route table by index, and the lookup. */
/** A picture a page shows at once; `signedOut`: only for a visitor without a token. */
export interface EarlyPicture {
  href: string
  signedOut?: boolean
}

/**
 * A call the page in the address makes first, started by the HTML so that
 * its answer is on the way while the app loads (the app takes it through
 * `takeEarly`). Only reads: a call the app then does not make is harmless.
 * `query`: the address's query values sent as the form, in this order;
 * `picture`: where in the answer's `data` the page's first picture is, so
 * that it is fetched as soon as the answer is in.
 */
export interface EarlyCall {
  path: string
  query?: string[]
  picture?: string
}

export function preloadScript(
  routes: Map<string, string[]>,
  entryPage: string,
  pictures: Record<string, EarlyPicture[]> = {},
  calls: Record<string, EarlyCall[]> = {},
  apiBase = '',
): string {
  // Every file sits in the assets folder; the table leaves the folder out.
  const files = [...new Set([...routes.values()].flat())].map((f) => f.replace(/^assets\//, ''))
  const table: Record<string, number[]> = {}
  for (const [route, fs] of routes) table[route] = fs.map((f) => files.indexOf(f.replace(/^assets\//, '')))
  return `(function(){var f=${JSON.stringify(files)},r=${JSON.stringify(table)};` +
    `var h=location.hash,p=h.indexOf('#/')===0?h.slice(2).split('?')[0]:'';` +
    `var l=r[p]||(p?[]:r[${JSON.stringify(entryPage)}])||[];` +
    `for(var i=0;i<l.length;i++){var n=f[l[i]],e=document.createElement('link'),c=/\\.css$/.test(n);` +
    `e.rel=c?'preload':'modulepreload';if(c)e.as='style';e.crossOrigin='';e.href='./assets/'+n;document.head.appendChild(e)}` +
    `var q=${JSON.stringify(pictures)}[p||${JSON.stringify(entryPage)}]||[],o;try{o=!JSON.parse(localStorage.getItem('token')||'""')}catch(x){o=true}` +
    `for(var j=0;j<q.length;j++){if(q[j].signedOut&&!o)continue;var g=document.createElement('link');g.rel='preload';g.as='image';g.href='./'+q[j].href;document.head.appendChild(g)}` +
    earlyCallsScript(calls, entryPage, apiBase) +
    `})()`
}

// Part of the script above (reads its `h` and `p`). The request is built as
// the HTTP service builds it (same address, token header and form body), so
// the service finds it under the same key; a query it cannot decode starts
// nothing.
function earlyCallsScript(calls: Record<string, EarlyCall[]>, entryPage: string, apiBase: string): string {
  if (!Object.keys(calls).length) return ''
  const base = apiBase ? (apiBase.endsWith('/') ? apiBase : apiBase + '/') : ''
  return (
    `var k=${JSON.stringify(calls)}[p||${JSON.stringify(entryPage)}]||[];if(k.length&&typeof fetch=='function'){` +
    `var t;try{t=JSON.parse(localStorage.getItem('token')||'""')}catch(x){t=''}if(typeof t!='string')t='';` +
    `var qi=h.indexOf('?'),qv={},bad=0;(qi<0?'':h.slice(qi+1)).split('&').forEach(function(s){if(!s)return;var i=s.indexOf('=');` +
    `try{qv[decodeURIComponent(i<0?s:s.slice(0,i))]=decodeURIComponent(i<0?'':s.slice(i+1))}catch(x){bad=1}});` +
    `if(!bad){var w=window.__earlyCalls={},b=${JSON.stringify(base)}||location.origin+'/';` +
    `k.forEach(function(c){var y=(c.query||[]).map(function(n){return encodeURIComponent(n)+'='+encodeURIComponent(qv[n]==null?'':qv[n])}).join('&'),u=b+'api/'+c.path,` +
    `f=fetch(u,{method:'POST',headers:{token:t,'Content-Type':'application/x-www-form-urlencoded'},body:y});f.catch(function(){});w['POST '+u+'\\n'+y+'\\n'+t]=f;` +
    `if(c.picture)f.then(function(r){return r.clone().json()}).then(function(j){var v=j&&j.data;c.picture.split('.').forEach(function(s){v=v==null?v:v[s]});` +
    `if(typeof v=='string'&&/^(https?:\\/\\/|\\/)/.test(v)){var g=document.createElement('link');g.rel='preload';g.as='image';g.fetchPriority='high';g.href=v;document.head.appendChild(g)}}).catch(function(){})})}}`
  )
}

export function routePreload(entryPage: string, pictures: Record<string, EarlyPicture[]> = {}, calls: Record<string, EarlyCall[]> = {}): Plugin {
  let apiBase = ''
  return {
    name: 'molavo-route-preload',
    apply: 'build',
    configResolved(config) {
      apiBase = String(config.env.VITE_BASE_URL ?? '').trim()
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const script = `<script>${preloadScript(routeFiles(ctx.bundle as unknown as BundleLike), entryPage, pictures, calls, apiBase)}</script>`
        // Right after the entry's own tag, so the entry is asked for first,
        // and before the stylesheet, which a classic script would wait for.
        const entryTag = /<script type="module"[^>]*><\/script>/
        return entryTag.test(html) ? html.replace(entryTag, (tag) => tag + script) : html.replace('</head>', script + '</head>')
      },
    },
  }
}
