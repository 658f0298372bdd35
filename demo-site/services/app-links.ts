import type { Hono } from 'hono'
import { UNKNOWN_ARTICLE } from '../content/article.ts'
import { errorBody, type DemoModule } from '../module.ts'
import type { PushModule, PushStory } from './push.ts'
import {
  decodeReferences,
  escapeHtml,
  isClientId,
  isRecord,
  readJson,
  controlPageHead,
} from './shared.ts'

export interface AppLinksModuleOptions {
  /** The page's streams, which carry the links to the running apps. */
  streams: Pick<PushModule, 'broadcast'>
  /** Stories the control page offers, newest first; absent, it offers only the other cases. */
  stories?: () => readonly PushStory[]
}

/**
 * Links into the app, as a phone hands them over when a site address is tapped in another app:
 * to the running apps on their push streams (the `open-url` event), or queued for the next start,
 * whose page takes the oldest one as the link that started it.
 */
export function createAppLinksModule(options: AppLinksModuleOptions): DemoModule & {
  reset(): void
} {
  let queued: string[] = []
  let launches: { client: string; url: string }[] = []

  return {
    name: 'app-links',
    reset() {
      queued = []
      launches = []
    },
    routes(app: Hono) {
      app.post('/_demo/app/open-url', async (c) => {
        const body = await readJson(c.req)
        // The address is the app's to judge: any text goes, as any link can be tapped.
        if (!isRecord(body) || typeof body.url !== 'string' || body.url === '') {
          return c.json(
            errorBody(400, 'open-url needs {"url": text, "coldStart"?: true|false, "client"?}'),
            400,
          )
        }
        if (body.coldStart !== undefined && typeof body.coldStart !== 'boolean') {
          return c.json(errorBody(400, 'coldStart must be true or false'), 400)
        }
        if (body.client !== undefined && !isClientId(body.client)) {
          return c.json(errorBody(400, 'client must be a short id'), 400)
        }
        if (body.coldStart === true) {
          queued.push(body.url)
          return c.json({ queued: queued.length })
        }
        const client = body.client as string | undefined
        return c.json({
          delivered: options.streams.broadcast('open-url', { url: body.url }, client),
        })
      })

      app.get('/_demo/app/launch-url', (c) => {
        const client = c.req.query('client')
        if (!isClientId(client)) return c.json(errorBody(400, 'client must be a short id'), 400)
        const url = queued.shift() ?? null
        if (url !== null) launches.push({ client, url })
        return c.json({ url })
      })

      app.get('/_demo/app/state', (c) => c.json({ queued, launches }))

      app.get('/_demo/app', (c) => c.html(controlPage(options.stories?.() ?? [])))
    },
  }
}

function controlPage(stories: readonly PushStory[]): string {
  const listed = [
    ...stories.slice(0, 20).map((s) => ({ title: decodeReferences(s.title), url: s.url })),
    // The other roads a link can take: a tag page, a story the site lacks, a page that is no story.
    { title: 'Etiqueta: dengue', url: 'https://www.telvo.com/noticias-sobre/dengue/' },
    { title: 'Noticia que ya no existe', url: UNKNOWN_ARTICLE },
    { title: 'Página de contacto (no es una noticia)', url: 'https://www.telvo.com/contactenos/' },
  ]
  const options = listed
    .map((s) => `<option value="${escapeHtml(s.url)}">${escapeHtml(s.title)}</option>`)
    .join('')
  return `${controlPageHead('Enlaces a la aplicación')}<h1>Enlaces a la aplicación</h1>
<p>Entrega una dirección del sitio a las copias de la aplicación abiertas contra este sitio, como cuando se toca un enlace en otra aplicación del teléfono, o déjala en cola para el próximo arranque.</p>
<label for="ejemplo">Ejemplo</label><select id="ejemplo"><option value="">— Elegir un enlace —</option>${options}</select>
<label for="url">Dirección</label><input id="url" placeholder="https://www.telvo.com/...">
<div class="row">
<button id="abrir">Abrir en la aplicación</button>
<button id="cola" class="secondary">Poner en cola para el arranque</button>
</div>
<p id="result" role="status"></p>
<script>
const $ = (id) => document.getElementById(id);
$('ejemplo').addEventListener('change', () => { if ($('ejemplo').value) $('url').value = $('ejemplo').value; });
const post = async (body) => {
  const res = await fetch('/_demo/app/open-url', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
};
$('abrir').addEventListener('click', async () => {
  const r = await post({ url: $('url').value });
  $('result').textContent = r.error ? r.error.message : 'Entregado a ' + r.delivered + ' aplicación(es).';
});
$('cola').addEventListener('click', async () => {
  const r = await post({ url: $('url').value, coldStart: true });
  $('result').textContent = r.error ? r.error.message : 'En cola (' + r.queued + '): lo recibirá la próxima aplicación que arranque.';
});
</script>
</body></html>`
}
