/**
 * The small element functions that the site's delivered markup and scripts call by name (the
 * banner scaling uses `hasClass` too). Each works on the elements it is given, never on the page.
 */

/** Adds a class to an element's class list. */
export function addClass(element: Element, name: string): void {
  element.classList.add(name)
}

/** Removes a class from an element's class list. */
export function rmClass(element: Element, name: string): void {
  element.classList.remove(name)
}

/** Whether the element's class list holds the class. */
export function hasClass(element: Element, name: string): boolean {
  return element.classList.contains(name)
}

/** The nodes of a page query as a plain list, in order. */
export function nodeListToArray<T extends Node>(nodes: ArrayLike<T>): T[] {
  return Array.from(nodes)
}

/** Removes from `list`, in place, every direct child element of `element` that it holds. */
export function checkChildrensInArray(list: Element[], element: Element): void {
  for (const child of Array.from(element.children)) {
    const at = list.indexOf(child)
    if (at >= 0) list.splice(at, 1)
  }
}

/** Moves the element's child nodes, in order, to just before it, then removes the element. */
export function unWrap(element: Element): void {
  const parent = element.parentNode
  if (!parent) return
  while (element.firstChild) parent.insertBefore(element.firstChild, element)
  element.remove()
}

/**
 * Every child node of the element's parent, the element itself and text nodes included, in
 * order, keeping those the test passes when one is given. An element without a parent has none.
 */
export function getSiblings(element: Node, test?: (node: Node) => boolean): Node[] {
  const nodes = Array.from(element.parentNode?.childNodes ?? [])
  return test ? nodes.filter((node) => test(node)) : nodes
}

/** The number of columns for a window width: 1 up to 767 pixels, 2 up to 992, else 3. */
export function columnsFor(innerWidth: number): 1 | 2 | 3 {
  if (innerWidth <= 767) return 1
  if (innerWidth <= 992) return 2
  return 3
}

/** Deals the items in turn over the first `columns` of three lists. */
export function dealInto3<T>(list: readonly T[], columns: 1 | 2 | 3): [T[], T[], T[]] {
  const lists: [T[], T[], T[]] = [[], [], []]
  list.forEach((item, i) => lists[i % columns]!.push(item))
  return lists
}
