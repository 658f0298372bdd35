/*
 * Serves local replacements for social networks: scripts that turn embed markup into labelled
 * boxes, and small HTML pages for accounts, contact and pin creation. Each script is one shared
 * template, filled with a network's settings and the code that sets up its global. The pages share
 * one HTML frame, and the routes choose what goes into it. Nothing is kept between requests, so
 * every answer depends on the request and the constants here alone.
 */
import type { Hono } from 'hono'
import { errorBody, type DemoModule } from '../module.ts'
import { escapeHtml } from './shared.ts'

/**
 * `KINDS` is typed as a record over this union, so a name added here does not compile until it has
 * an entry there.
 */
export type EmbedNetwork = 'twitter' | 'instagram' | 'facebook' | 'playbuzz' | 'infogram'

/**
 * What differs between networks. All fields but `setup` reach the script as JSON in `CONFIG`;
 * `setup` is pasted in as code and runs inside the script's function, where `w`, `processAll` and
 * `afterFirstPass` are in scope. No selector may match a finished box (`demo-embed
 * demo-embed-twitter`, for instance): a later pass skips boxes only because they do not match.
 */
interface EmbedKind {
  /** The box's heading, in the site's language. */
  label: string
  /** The link under the box. */
  linkText: string
  /**
   * Joined into inline style text for the box's left border, its heading and its link, so it must
   * be a valid CSS colour.
   */
  colour: string
  /** The markup the site's articles carry for this network. */
  selector: string
  /** The global the network's own script offers, set up before the first pass. */
  setup: string
}

// Each setup gets `processAll(root)` and defines the functions the pages may call again later.
const KINDS: Record<EmbedNetwork, EmbedKind> = {
  twitter: {
    label: 'Publicación de Twitter',
    linkText: 'Ver en Twitter',
    colour: '#1d8fd6',
    selector:
      'blockquote.twitter-tweet, blockquote.twitter-video, blockquote.twitter-timeline, a.twitter-timeline',
    setup: `
      var queued = w.twttr && Array.isArray(w.twttr._e) ? w.twttr._e : [];
      w.twttr = {
        _e: { push: function (fn) { if (typeof fn === 'function') fn(w.twttr); } },
        ready: function (fn) { if (typeof fn === 'function') fn(w.twttr); },
        widgets: { load: function (root) { processAll(root); } },
        events: { bind: function () {} }
      };
      afterFirstPass = function () { queued.forEach(function (fn) { if (typeof fn === 'function') fn(w.twttr); }); };`,
  },
  instagram: {
    label: 'Publicación de Instagram',
    linkText: 'Ver en Instagram',
    colour: '#b8457a',
    selector: 'blockquote.instagram-media',
    setup: `
      w.instgrm = { Embeds: { process: function (root) { processAll(root); } } };`,
  },
  facebook: {
    label: 'Publicación de Facebook',
    linkText: 'Ver en Facebook',
    colour: '#3b62a8',
    selector: '.fb-post, .fb-video, .fb-page, .fb-comments, blockquote.fb-xfbml-parse-ignore',
    setup: `
      w.FB = {
        init: function () {},
        XFBML: { parse: function (root, done) { processAll(root); if (typeof done === 'function') done(); } },
        getLoginStatus: function (fn) { if (typeof fn === 'function') fn({ status: 'unknown' }); }
      };
      afterFirstPass = function () { if (typeof w.fbAsyncInit === 'function') w.fbAsyncInit(); };`,
  },
  playbuzz: {
    label: 'Contenido de Playbuzz',
    linkText: 'Ver en Playbuzz',
    colour: '#6a4fb3',
    selector: '.pb_feed, .playbuzz',
    setup: `
      w.Playbuzz = { render: function (root) { processAll(root); } };`,
  },
  infogram: {
    label: 'Gráfico de Infogram',
    linkText: 'Ver en Infogram',
    colour: '#c9503f',
    selector: '.infogram-embed, iframe[src*="infogram"]',
    setup: `
      w.InfogramEmbeds = { process: function (root) { processAll(root); } };`,
  },
}

/**
 * Taken from the keys of `KINDS`, so the route's check and its 404 message follow the table. The
 * cast is needed because Object.keys returns plain strings.
 */
export const EMBED_NETWORKS = Object.keys(KINDS) as EmbedNetwork[]

/**
 * The stand-in of a network's embed script: it offers the network's global and turns the embed
 * markup of the page into a visible box with the embed's text and a link to the original. It can
 * be loaded many times; marked boxes are never converted twice.
 */
export function embedScript(network: EmbedNetwork): string {
  // Only the type guards this lookup. A caller holding a name from a request must check it first,
  // as the route does; for an unknown name `kind` would be undefined and reading its label would
  // throw.
  const kind = KINDS[network]
  const config = JSON.stringify({
    network,
    label: kind.label,
    linkText: kind.linkText,
    colour: kind.colour,
    selector: kind.selector,
  }).replace(/</g, '\\u003c')
  // Backslashes are doubled because this is a template literal: `\\s+` arrives as `\s+`. The setup
  // runs before the first pass, so the network's global exists by then, and `afterFirstPass` runs
  // last, so queued callbacks see converted markup. While the document is loading, both wait for
  // DOMContentLoaded. The link is the first absolute http(s) address among the node's own
  // attributes, then its inner links from last to first: a tweet's closing date link wins over
  // links in its text. Text over 280 characters is cut to 279 plus an ellipsis.
  return `(function () {
  'use strict';
  var CONFIG = ${config};
  var w = window;
  var doc = w.document;
  var afterFirstPass = function () {};

  function addressOf(node) {
    var candidates = [node.getAttribute('cite'), node.getAttribute('data-href'), node.getAttribute('href'), node.getAttribute('src')];
    var links = node.querySelectorAll ? node.querySelectorAll('a[href]') : [];
    for (var i = links.length - 1; i >= 0; i--) candidates.push(links[i].getAttribute('href'));
    for (var j = 0; j < candidates.length; j++) {
      if (candidates[j] && /^https?:\\/\\//.test(candidates[j])) return candidates[j];
    }
    return null;
  }

  function box(node) {
    var card = doc.createElement('div');
    card.className = 'demo-embed demo-embed-' + CONFIG.network;
    card.setAttribute('data-demo-embed', CONFIG.network);
    card.setAttribute('style', 'box-sizing:border-box;max-width:500px;margin:1em auto;padding:.8em 1em;border:1px solid #d9d9d9;' +
      'border-left:4px solid ' + CONFIG.colour + ';border-radius:6px;background:#fafafa;color:#333;font:15px/1.4 Helvetica,Arial,sans-serif;text-align:left');
    var head = doc.createElement('strong');
    head.setAttribute('style', 'display:block;margin-bottom:.4em;color:' + CONFIG.colour);
    head.textContent = CONFIG.label;
    card.appendChild(head);
    var parts = [];
    var walker = doc.createTreeWalker(node, 4);
    while (walker.nextNode()) parts.push(walker.currentNode.nodeValue);
    var text = (node.getAttribute('data-title') || parts.join(' ')).replace(/\\s+/g, ' ').trim();
    if (text) {
      var body = doc.createElement('p');
      body.setAttribute('style', 'margin:0 0 .4em');
      body.textContent = text.length > 280 ? text.slice(0, 279) + '…' : text;
      card.appendChild(body);
    }
    var address = addressOf(node);
    if (address) {
      var link = doc.createElement('a');
      link.href = address;
      link.target = '_blank';
      link.rel = 'noopener';
      link.setAttribute('style', 'color:' + CONFIG.colour);
      link.textContent = CONFIG.linkText;
      card.appendChild(link);
    }
    return card;
  }

  function processAll(root) {
    var scope = root && root.querySelectorAll ? root : doc;
    var found = scope.querySelectorAll(CONFIG.selector);
    for (var i = 0; i < found.length; i++) {
      var node = found[i];
      // A blockquote inside a wrapper that is itself converted goes with its wrapper.
      if (!node.parentNode || (node.closest && node.parentNode.closest && node.parentNode.closest(CONFIG.selector))) continue;
      node.parentNode.replaceChild(box(node), node);
    }
  }
${kind.setup}

  var first = function () { processAll(doc); afterFirstPass(); };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', first);
  else first();
})();
`
}

/**
 * Keyed by the last part of the `/_demo/social/` path. The set differs from the embed networks:
 * YouTube and Pinterest have a page but no script, Playbuzz and Infogram the reverse. `pinPage`
 * reads the `pinterest` entry without a check, so removing it would break that page as well.
 */
const SOCIAL: Record<string, { name: string; handle: string; colour: string }> = {
  facebook: { name: 'Facebook', handle: 'Telvo Noticias', colour: '#3b62a8' },
  twitter: { name: 'Twitter', handle: '@telvo', colour: '#1d8fd6' },
  instagram: { name: 'Instagram', handle: '@telvo', colour: '#b8457a' },
  youtube: { name: 'YouTube', handle: 'Telvo Noticias', colour: '#c4302b' },
  pinterest: { name: 'Pinterest', handle: 'telvo', colour: '#bd081c' },
}

/**
 * Shown on every account page alike, whatever the network.
 */
const POSTS = [
  'Lluvias intensas en el Valle Central: siga la cobertura minuto a minuto.',
  'Resumen deportivo de la jornada, con los goles y las mejores jugadas.',
  'Economía: lo que debe saber hoy antes de ir al supermercado.',
]

/**
 * The frame of all the pages here. Only the title is escaped; `colour` and `body` go in as they
 * are, so a caller must escape any outside text before building `body`.
 */
function page(title: string, colour: string, body: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font:16px/1.5 Helvetica,Arial,sans-serif;color:#222;background:#f4f4f4}
header{background:${colour};color:#fff;padding:1.2em 1em}h1{margin:0;font-size:1.4em}
main{max-width:36em;margin:0 auto;padding:1em}.card{background:#fff;border-radius:6px;padding:1em;margin:0 0 1em;box-shadow:0 1px 2px rgba(0,0,0,.08)}
label{display:block;margin:.6em 0 .2em;font-weight:600}input,textarea{width:100%;box-sizing:border-box;padding:.5em;font:inherit}
button{margin-top:1em;padding:.6em 1.2em;border:0;border-radius:4px;background:#c8102e;color:#fff;font:inherit}
.note{color:#666;font-size:.9em}
</style></head><body>${body}</body></html>`
}

/**
 * Gives undefined for a network not in `SOCIAL`, which the route turns into a 404.
 */
function socialPage(network: string): string | undefined {
  const account = SOCIAL[network]
  if (!account) return undefined
  const posts = POSTS.map(
    (p) => `<div class="card"><strong>Telvo</strong><p>${escapeHtml(p)}</p></div>`,
  ).join('')
  return page(
    `Telvo en ${account.name}`,
    account.colour,
    `<header><h1>Telvo en ${account.name}</h1><div>${escapeHtml(account.handle)}</div></header>
<main><p class="note">Página de demostración: en la aplicación publicada aquí se abre la cuenta de Telvo en ${account.name}.</p>${posts}</main>`,
  )
}

/**
 * With `sent` true the thanks card takes the place of the form. The form posts to `/contactenos/`,
 * whose POST route renders this same page with `sent` true.
 */
function contactPage(sent: boolean): string {
  const form = sent
    ? '<div class="card"><strong>Gracias por escribirnos.</strong><p>Su mensaje fue recibido; la redacción le responderá pronto.</p></div>'
    : `<form class="card" method="post" action="/contactenos/">
<label for="nombre">Nombre</label><input id="nombre" name="nombre" required>
<label for="correo">Correo electrónico</label><input id="correo" name="correo" type="email" required>
<label for="mensaje">Mensaje</label><textarea id="mensaje" name="mensaje" rows="5" required></textarea>
<button type="submit">Enviar</button></form>`
  // `form` needs no escaping, since both variants are fixed markup with nothing from the request
  // in them.
  return page(
    'Contáctenos | Telvo',
    '#c8102e',
    `<header><h1>Contáctenos</h1><div>Telvo</div></header>
<main><div class="card"><p><strong>Redacción:</strong> redaccion@telvo.com<br><strong>Teléfono:</strong> 2200-0000<br><strong>Publicidad:</strong> ventas@telvo.com</p></div>${form}
<p class="note">Página de demostración: el formulario no envía nada fuera de este sitio.</p></main>`,
  )
}

/** Pinterest's pin-creation page, stood in for: what the pin would carry, and nothing else. */
function pinPage(url: string, media: string, description: string): string {
  const picture = /^https?:\/\//i.test(media)
    ? `<img src="${escapeHtml(media)}" alt="" style="max-width:100%;border-radius:6px">`
    : ''
  // The description and the address come from the query, so both are escaped before they enter the
  // body; the address is shown as text, not as a link.
  return page(
    'Guardar en Pinterest',
    SOCIAL.pinterest!.colour,
    `<header><h1>Guardar en Pinterest</h1></header>
<main><div class="card">${picture}<p>${escapeHtml(description)}</p><p class="note">De: ${escapeHtml(url)}</p></div>
<p class="note">Página de demostración: en la aplicación publicada aquí se abre la página de Pinterest para crear el pin.</p></main>`,
  )
}

/**
 * The five social embed scripts, the pages of the site's social accounts and contact page, and
 * Pinterest's pin-creation page.
 */
export function createEmbedsModule(): DemoModule {
  // No `reset` is offered, unlike the modules that record what pages send: there is no state to
  // clear.
  return {
    name: 'embeds',
    routes(app: Hono) {
      app.get('/_demo/embeds/:script', (c) => {
        // For `twitter.js` this gives `twitter`. A request for plain `twitter` gives the same
        // name, which is why the ending is checked separately below.
        const network = c.req.param('script').replace(/\.js$/, '')
        if (
          !c.req.param('script').endsWith('.js') ||
          !EMBED_NETWORKS.includes(network as EmbedNetwork)
        ) {
          return c.json(
            errorBody(
              404,
              `no embed script ${c.req.param('script')}; there are ${EMBED_NETWORKS.map((n) => `${n}.js`).join(', ')}`,
            ),
            404,
          )
        }
        c.header('Content-Type', 'text/javascript; charset=utf-8')
        // An hour of caching does no harm, because the script depends only on the network's name;
        // the ad tag, which changes with its switches, is sent with no-store.
        c.header('Cache-Control', 'public, max-age=3600')
        return c.body(embedScript(network as EmbedNetwork))
      })
      app.get('/_demo/social/:network', (c) => {
        const html = socialPage(c.req.param('network'))
        if (!html)
          return c.json(errorBody(404, `no social account "${c.req.param('network')}"`), 404)
        return c.html(html)
      })
      // A missing parameter becomes an empty string, so the page answers 200 even with no query at
      // all.
      app.get('/pin/create/button/', (c) =>
        c.html(
          pinPage(
            c.req.query('url') ?? '',
            c.req.query('media') ?? '',
            c.req.query('description') ?? '',
          ),
        ),
      )
      // Hono in its default strict mode treats a path with a closing slash as a different one, so
      // both forms are registered.
      for (const path of ['/contactenos', '/contactenos/']) {
        app.get(path, (c) => c.html(contactPage(false)))
        // The submitted fields are not read or kept; any POST, even an empty one, gets the thanks
        // page.
        app.post(path, (c) => c.html(contactPage(true)))
      }
    },
  }
}
