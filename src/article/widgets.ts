/**
 * The page-level functions that the site's delivered markup and scripts call by name: the image
 * lightbox (which reads gallery captions from `caption-text-slider`), tabs, the accordion, a
 * centred popup and small element helpers. NOT BUILT YET: nothing here is installed on the page,
 * and nothing in the app calls these names. The types fix the names and shapes they will have.
 */

/** An image of the lightbox: its address and its caption. */
export interface ModalImage {
  href: string
  caption: string | undefined
}

export interface ContentWidgets {
  initializeImgModal(dataForModal: Map<string, string | undefined>): void
  showModal(event: Event): void
  closeModal(event?: Event): void
  doAction(event: Event | undefined, action: string): void
  notCloseModal(event: Event): void
  keyBoardModalEvents(event: KeyboardEvent): void
  addDataToModal(image: ModalImage): void
  getDataByElement(element: Element): ModalImage | undefined
  getSrcBySrcSet(image: HTMLImageElement): ModalImage
  getBetterSize(srcset: string): string
  getIndexByHash(href: string): number
  generateAuxData(): void
  checkChildrensInArray(elements: Element[], element: Element): void
  nodeListToArray<T extends Node>(nodes: NodeListOf<T>): T[]
  initializeTab(): void
  onTabClick(event: Event): void
  initializeAccordion(): void
  openItemAccordion(event: Event): void
  PopupWindowCenter(url: string, name: string, width: number, height: number): void
  arrayTo3Arrays<T>(list: T[]): [T[], T[], T[]]
  unWrap(element: Element): void
  getSiblings(element: Element, test?: (node: Node) => boolean): Node[]
  addClass(element: Element, name: string): void
  rmClass(element: Element, name: string): void
  hasClass(element: Element, name: string): boolean
}
