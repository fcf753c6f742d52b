// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse } from 'vue/compiler-sfc'
import { describe, expect, it } from 'vitest'

// Two rules of the templates and styles that no single page test would
// notice when broken: a tappable element is a control (a keyboard or a
// screen reader finds it), and a colour the theme names is written by its
// name, so the look stays in one place.

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')
const SRC = join(ROOT, 'src')

function filesUnder(dir: string, ext: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return filesUnder(p, ext)
    return ext.test(name) ? [p] : []
  })
}

const vueFiles = filesUnder(SRC, /\.vue$/)

interface Node {
  type: number
  tag?: string
  tagType?: number
  props?: { type: number; name: string; arg?: { content?: string }; exp?: unknown }[]
  children?: Node[]
  branches?: Node[]
  loc: { start: { line: number } }
}

// A native control or a label needs nothing more; `@click.stop` alone only
// keeps a tap from reaching the row behind. A row marked `data-row-tap`
// holds buttons, so its main part is the control and the rest of the row
// only passes a finger's tap on: such a row must hold a control.
const NATIVE = new Set(['button', 'a', 'input', 'textarea', 'select', 'label'])

function holdsControl(node: Node): boolean {
  return (node.children ?? []).some(
    (c) =>
      c.type === 1 &&
      (NATIVE.has(c.tag ?? '') ||
        c.props?.some((p) => (p.type === 7 && p.name === 'control') || (p.name === 'role' && p.type === 6) || (p.type === 7 && p.name === 'bind' && p.arg?.content === 'role')) ||
        holdsControl(c)),
  )
}

function plainClickables(file: string): string[] {
  const { descriptor } = parse(readFileSync(file, 'utf8'), { filename: file })
  if (!descriptor.template?.ast) return []
  const out: string[] = []
  const walk = (node: Node) => {
    if (node.type === 1 && node.tagType === 0 && !NATIVE.has(node.tag ?? '')) {
      const click = node.props?.find((p) => p.type === 7 && p.name === 'on' && p.arg?.content === 'click')
      const control = node.props?.some((p) => p.type === 7 && p.name === 'control')
      const rowTap = node.props?.some((p) => p.type === 6 && p.name === 'data-row-tap') && holdsControl(node)
      if (click?.exp && !control && !rowTap) out.push(`${relative(ROOT, file)}:${node.loc.start.line} <${node.tag}>`)
    }
    node.children?.forEach(walk)
    node.branches?.forEach(walk)
  }
  walk(descriptor.template.ast as unknown as Node)
  return out
}

describe('templates', () => {
  it('make every element with a tap handler a control', () => {
    expect(vueFiles.flatMap(plainClickables)).toEqual([])
  })
})

describe('styles', () => {
  const theme = readFileSync(join(SRC, 'theme.css'), 'utf8')
  const root = theme.slice(theme.indexOf(':root'), theme.indexOf('}'))
  const norm = (h: string) => (h.length === 4 ? '#' + [...h.slice(1)].map((c) => c + c).join('') : h).toLowerCase()
  const named = new Map([...root.matchAll(/(--app-[\w-]+):\s*(#[0-9a-fA-F]{3,6})\b/g)].map((m) => [norm(m[2]), m[1]]))

  function literals(file: string): string[] {
    const text = readFileSync(file, 'utf8')
    const css = file.endsWith('.vue') ? [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n') : text
    return [...css.matchAll(/#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3}\b/g)]
      .filter((m) => named.has(norm(m[0])))
      .map((m) => `${relative(ROOT, file)}: ${m[0]} is ${named.get(norm(m[0]))}`)
  }

  it('name the theme colours instead of writing their values', () => {
    const files = [...vueFiles, ...filesUnder(SRC, /\.css$/).filter((f) => !f.endsWith('theme.css'))]
    expect(files.flatMap(literals)).toEqual([])
  })
})
