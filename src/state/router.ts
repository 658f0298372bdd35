/**
 * Screen states and a hash-address router. A state's address is its parent's followed by its
 * own; segments starting with ":" are parameters. There is no fallback state: an address that
 * matches no state changes nothing.
 */

import type { StateName } from './state-names.ts'

export type Params = Record<string, string>

export interface StateDefinition {
  /** Dotted name; the part before the last dot names the parent. */
  readonly name: string
  /** The state's own part of the address, for example "/principal/:categoriaId/:titulo". */
  readonly url: string
  /** Abstract states are never the target of a move; they give their children a prefix and effects. */
  readonly abstract?: boolean
  /** Entry effects, run parent first each time the state is entered. */
  readonly enter?: (params: Params) => void
}

/** The address bar of the page, replaceable in tests. */
export interface AddressBar {
  /** The fragment without its "#". */
  read(): string
  /** Moves to a new fragment, adding a history entry. */
  push(fragment: string): void
  /** Calls `listener` when the fragment changes from outside (history, links, typed address). */
  listen(listener: () => void): void
  /** One entry back in the history; nothing when there is none. */
  back(): void
}

export interface CurrentState<N extends string = string> {
  name: N
}

/** The names of a table's states that a move can go to: all but the abstract ones. */
export type TargetName<S extends readonly StateDefinition[]> = Exclude<
  S[number],
  { readonly abstract: true }
>['name']

/** A router over the states named `N`; by default the app's own screen states. */
export interface Router<N extends string = StateName> {
  /** The current state, null before the first move. */
  readonly current: CurrentState<N> | null
  /** Parameters of the current state, as texts. */
  readonly params: Readonly<Params>
  /** Moves to a state; a move to the current state with the same parameters does nothing. */
  go(name: N, params?: Record<string, unknown>): void
  /** The address of a state with these parameters, without the "#". */
  href(name: N, params?: Record<string, unknown>): string
  /** Enters the state the address bar names, if any (used once at start and on every change). */
  sync(): void
}

interface Node {
  definition: StateDefinition
  parent: Node | undefined
  /** Segments of the full address. */
  segments: string[]
  /** Names of the parameters of the state's own part. */
  ownParams: string[]
}

const splitUrl = (url: string) => url.split('/').filter((segment) => segment !== '')
const paramName = (segment: string) => (segment.startsWith(':') ? segment.slice(1) : undefined)

export interface RouterOptions<S extends readonly StateDefinition[]> {
  states: S
  address: AddressBar
  /** Called after every completed move, with the new state and its parameters. */
  onChange?: (current: CurrentState<TargetName<S>>, params: Params) => void
}

export function createRouter<const S extends readonly StateDefinition[]>({
  states,
  address,
  onChange,
}: RouterOptions<S>): Router<TargetName<S>> {
  type Name = TargetName<S>
  const nodes = new Map<string, Node>()
  for (const definition of states) {
    const parentName = definition.name.includes('.')
      ? definition.name.slice(0, definition.name.lastIndexOf('.'))
      : undefined
    const parent = parentName === undefined ? undefined : nodes.get(parentName)
    if (parentName !== undefined && !parent) {
      throw new Error(`state ${definition.name} is registered before its parent ${parentName}`)
    }
    const own = splitUrl(definition.url)
    nodes.set(definition.name, {
      definition,
      parent,
      segments: [...(parent?.segments ?? []), ...own],
      ownParams: own.map(paramName).filter((name): name is string => name !== undefined),
    })
  }

  let current: Node | undefined
  let params: Params = {}

  // Only a state that is not abstract is ever the target of a move, or entered last.
  const targetName = (node: Node) => node.definition.name as Name
  const chain = (node: Node): Node[] => (node.parent ? [...chain(node.parent), node] : [node])

  function textParams(node: Node, given: Record<string, unknown>): Params {
    const result: Params = {}
    for (const segment of node.segments) {
      const name = paramName(segment)
      if (name !== undefined)
        result[name] = given[name] === undefined || given[name] === null ? '' : String(given[name])
    }
    return result
  }

  function fragmentOf(node: Node, texts: Params): string {
    const path = node.segments.map((segment) => {
      const name = paramName(segment)
      return name === undefined ? segment : encodeURIComponent(texts[name] ?? '')
    })
    return `/${path.join('/')}`
  }

  function match(fragment: string): { node: Node; params: Params } | undefined {
    const path = fragment.split('?')[0] ?? ''
    if (!path.startsWith('/')) return undefined
    const parts = path.split('/').slice(1)
    for (const node of nodes.values()) {
      if (node.definition.abstract || node.segments.length !== parts.length) continue
      const found: Params = {}
      const matches = node.segments.every((segment, i) => {
        const part = parts[i] ?? ''
        const name = paramName(segment)
        if (name === undefined) return segment === part
        // An empty parameter is matched too: the router writes such addresses (an empty search).
        try {
          found[name] = decodeURIComponent(part)
        } catch {
          return false
        }
        return true
      })
      if (matches) return { node, params: found }
    }
    return undefined
  }

  const sameOwnParams = (node: Node, a: Params, b: Params) =>
    node.ownParams.every((name) => a[name] === b[name])

  /** Enters `target` and the states above it that are not already active with the same parameters. */
  function transition(target: Node, next: Params): boolean {
    const from = current ? chain(current) : []
    const to = chain(target)
    let kept = 0
    while (
      kept < from.length &&
      kept < to.length &&
      from[kept] === to[kept] &&
      sameOwnParams(to[kept] as Node, params, next)
    ) {
      kept += 1
    }
    if (kept === to.length && from.length === to.length) return false
    current = target
    params = next
    for (const node of to.slice(kept)) node.definition.enter?.(next)
    onChange?.({ name: targetName(target) }, next)
    return true
  }

  function node(name: string): Node {
    const found = nodes.get(name)
    if (!found) throw new Error(`no screen state is named ${name}`)
    if (found.definition.abstract) throw new Error(`the screen state ${name} is abstract`)
    return found
  }

  address.listen(() => router.sync())

  const router: Router<Name> = {
    get current() {
      return current ? { name: targetName(current) } : null
    },
    get params() {
      return params
    },
    go(name, given = {}) {
      const target = node(name)
      const texts = textParams(target, given)
      if (transition(target, texts)) {
        const fragment = fragmentOf(target, texts)
        if (address.read() !== fragment) address.push(fragment)
      }
    },
    href(name, given = {}) {
      const target = node(name)
      return fragmentOf(target, textParams(target, given))
    },
    sync() {
      const found = match(address.read())
      if (found) transition(found.node, found.params)
    },
  }
  return router
}

/** The page's own address bar: the fragment of `window.location`. */
export function windowAddressBar(win: Window): AddressBar {
  return {
    read: () => win.location.hash.replace(/^#/, ''),
    push: (fragment) => {
      win.location.hash = fragment
    },
    listen: (listener) => win.addEventListener('hashchange', listener),
    back: () => win.history.back(),
  }
}

/** An address bar with a history of its own, for tests: `back` and `type` act as the reader would. */
export function memoryAddressBar(initial = ''): AddressBar & {
  type(fragment: string): void
  readonly entries: string[]
} {
  let listener = () => {}
  const entries = [initial]
  return {
    entries,
    read: () => entries[entries.length - 1] ?? '',
    push: (fragment) => void entries.push(fragment),
    listen: (l) => void (listener = l),
    back() {
      if (entries.length > 1) entries.pop()
      listener()
    },
    type(fragment) {
      entries.push(fragment)
      listener()
    },
  }
}
