/** Where the app's own view templates are shipped, relative to the page. */
export const TEMPLATES_PATH = 'html/templates/'

/** The app's view templates that are loaded by their address, as the page ships them. */
export interface TemplateLoader {
  /**
   * A fresh copy of the template's markup. The file is read once; a read that fails is tried
   * again on the next call.
   */
  load(name: string): Promise<DocumentFragment>
}

/** Reads a file of the page as text, failing on an error status. */
export function readPageFile(fetcher: typeof fetch): (address: string) => Promise<string> {
  return async (address) => {
    const response = await fetcher(address)
    if (!response.ok) throw new Error(`${address} answered ${response.status}`)
    return response.text()
  }
}

export function createTemplateLoader(
  document: Document,
  read: (address: string) => Promise<string>,
): TemplateLoader {
  const parsed = new Map<string, Promise<HTMLTemplateElement>>()
  return {
    async load(name) {
      let template = parsed.get(name)
      if (!template) {
        template = read(`${TEMPLATES_PATH}${name}.html`).then((markup) => {
          // The templates are the app's own files; what they show is filled in as text.
          const element = document.createElement('template')
          element.innerHTML = markup
          return element
        })
        parsed.set(name, template)
        template.catch(() => parsed.delete(name))
      }
      const element = await template
      return element.content.cloneNode(true) as DocumentFragment
    },
  }
}
