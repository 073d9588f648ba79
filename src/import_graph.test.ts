/*
 * Builds a graph of the source tree's relative imports once, on loading, and tests it for circles
 * within chosen folders and for paths from data modules to feature views. Test files are left out.
 * Every edge leads to a scanned file, which the non-null lookups in both walks depend on.
 */
import fs from 'node:fs'
import path from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

// Every import counts, lazy and type-only ones too: a lazy import back into a view is still a circle.
const root = path.resolve(__dirname)

function sources(dir: string): string[] {
  const out: string[] = []
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) out.push(...sources(p))
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p)
  }
  return out
}

const files = sources(root)
const known = new Set(files)
const resolve = (from: string, specifier: string): string | null => {
  if (!specifier.startsWith('.')) return null
  const base = path.resolve(path.dirname(from), specifier)
  // Tries the path as written, then with .ts and .tsx; whatever is not a scanned source file gives
  // null and adds no edge.
  return [base, `${base}.ts`, `${base}.tsx`].find((c) => known.has(c)) ?? null
}
const graph = new Map(
  files.map((f) => {
    const info = ts.preProcessFile(fs.readFileSync(f, 'utf8'), true, true)
    const to = info.importedFiles.map((i) => resolve(f, i.fileName)).filter((x): x is string => x !== null)
    return [f, to] as const
  }),
)
const rel = (f: string) => path.relative(root, f)

/** The files of `folder` that import each other in a circle, each circle as one list (Tarjan). */
function circlesIn(folder: string): string[][] {
  const inside = (f: string) => rel(f).startsWith(`${folder}/`)
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const out: string[][] = []
  let next = 0
  // low is the smallest index known to be reachable on the stack. For a -> b -> c -> a the indexes
  // are 0, 1, 2; c meets a and gets low 0, which passes back to b and a. Only a has low equal to
  // index, so it pops all three as one circle.
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    // Imports that leave the folder are dropped, so a circle that runs through another folder is
    // not reported here.
    for (const w of graph.get(v)!.filter(inside)) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const c: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        c.push(rel(w))
      } while (w !== v)
      if (c.length > 1) out.push(c.sort())
    }
  }
  for (const f of files.filter(inside)) if (!index.has(f)) visit(f)
  return out
}

function reached(from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length)
    for (const w of graph.get(todo.pop()!)!)
      if (!seen.has(w)) {
        // Marked before it is queued, so the walk ends even when imports form a circle.
        seen.add(w)
        todo.push(w)
      }
  return seen
}

describe('imports', () => {
  it.each(['account', 'browse', 'poster-editor/panels'])(
    'no files of src/%s import each other in a circle',
    (folder) => {
      expect(circlesIn(folder)).toEqual([])
    },
  )

  it('record and request modules reach no view of a feature', () => {
    const requestModules = files.filter(
      (f) =>
        f.endsWith('.ts') &&
        (rel(f).startsWith('records/') || /from '\.\.\/shell\/request'/.test(fs.readFileSync(f, 'utf8'))),
    )
    // Guards against a filter that matches next to nothing and lets the check below pass on an
    // empty list.
    expect(requestModules.length).toBeGreaterThan(5)
    const sharedViews = /^(platform|shell)\//
    const reachedViews = requestModules.flatMap((f) =>
      [...reached(f)]
        .filter((v) => v.endsWith('.tsx') && !sharedViews.test(rel(v)))
        .map((v) => `${rel(f)} -> ${rel(v)}`),
    )
    expect(reachedViews).toEqual([])
  })
})
