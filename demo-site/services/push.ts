/*
 * Imitates a push service in memory: it hands out tokens, notes topic subscriptions and keeps a
 * list of open event streams to write messages to. Opening a stream adds it to that list, takes
 * whatever cold-start messages are queued and reports the registration. Later sends go to the
 * streams that match and still deliver. The switches decide how tokens and registrations fail, and
 * a reset ends the streams and clears all shared state. A small HTML page offers the send and
 * cold-start endpoints to a person.
 */
import type { Hono } from 'hono'
import { errorBody, type DemoModule } from '../module.ts'
import {
  decodeReferences,
  escapeHtml,
  isClientId,
  isRecord,
  readJson,
  controlPageHead,
} from './shared.ts'

/** A story the control page offers to send. */
export interface PushStory {
  readonly title: string
  readonly url: string
  readonly img: string
}

/**
 * The function is called for each request of the control page, so the list can change while the
 * site runs.
 */
export interface PushModuleOptions {
  /** Stories the control page lists, newest first; absent, the page offers only the form. */
  stories?: () => readonly PushStory[]
}

/**
 * One open connection. A client may hold several at once, and each is written to and counted
 * separately.
 */
interface Stream {
  client: string
  write(event: string, data: unknown): void
  close(): void
  /** False once the stream said its registration failed: it then delivers nothing. */
  delivering: boolean
}

/**
 * A message waiting for the next stream to open, with its place before or after the registration
 * answer.
 */
interface ColdStart {
  message: Record<string, unknown>
  order: 'before' | 'after'
}

/**
 * How the service misbehaves: how many token requests per client get null, whether token requests
 * fail, and whether new streams are refused registration.
 */
interface Switches {
  tokenNullTimes: number
  tokenError: boolean
  registrationError: boolean
}

const encoder = new TextEncoder()

const noSwitches = (): Switches => ({
  tokenNullTimes: 0,
  tokenError: false,
  registrationError: false,
})

/** The push channel, and its streams for what else the phone's native side hands the page. */
export interface PushModule extends DemoModule {
  reset(): void
  /**
   * Writes one event to every open stream, or to that client's, whatever its registration (the
   * links into the app travel on them): how many streams it went to.
   */
  broadcast(event: string, data: unknown, client?: string): number
}

/**
 * The push channel of the demo profile: token, topic subscription and a Server-Sent Events stream
 * per page that carries the registration answer and the push messages. Messages are sent from the
 * control endpoints (tests) or the page at /_demo/push (a person).
 */
export function createPushModule(options: PushModuleOptions = {}): PushModule {
  let switches = noSwitches()
  let subscriptions: Array<{ client: string; token: string; topic: string }> = []
  let tokenRequests: Record<string, number> = {}
  let coldStarts: ColdStart[] = []
  let streams: Stream[] = []

  const deliver = (stream: Stream, message: Record<string, unknown>, tapped: boolean) => {
    // wasTapped is written last, so it replaces a field of that name in the message itself.
    stream.write('message', { ...message, wasTapped: tapped })
  }

  const openStream = (client: string, signal: AbortSignal): ReadableStream<Uint8Array> => {
    let stream: Stream | undefined
    const forget = () => {
      // Compares by identity, so closing one stream leaves the same client's other streams in the
      // list. It makes a new array, so a loop over the old one is not disturbed.
      streams = streams.filter((s) => s !== stream)
    }
    return new ReadableStream<Uint8Array>({
      // Runs while the ReadableStream is being constructed, so the stream is listed and its first
      // events are queued before the response is returned. A send right after that already finds
      // it.
      start(controller) {
        let open = true
        const current: Stream = {
          client,
          delivering: true,
          write(event, data) {
            // Writing to a closed stream does nothing, so callers need not check first.
            if (!open) return
            try {
              controller.enqueue(
                encoder.encode(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`),
              )
            } catch {
              // The reader went away between two messages.
              current.close()
            }
          },
          close() {
            if (!open) return
            // Set before the rest, so a second close returns at once. Close can be reached from
            // the abort signal, the reader's cancel, a failed write or a reset, in any
            // combination.
            open = false
            forget()
            try {
              controller.close()
            } catch {
              // Already cancelled by the reader.
            }
          },
        }
        stream = current
        streams.push(current)
        // A request that is aborted takes its stream off the list, so later sends no longer count
        // it.
        signal.addEventListener('abort', () => current.close())

        // A tapped message that started the app waits for the first page to listen.
        const queued = coldStarts
        // The queue is emptied before anything is written, so the first stream to open takes every
        // waiting message and the next one finds none.
        coldStarts = []
        // These go out ahead of the registration answer, even when that answer turns out to be an
        // error.
        for (const cold of queued) if (cold.order === 'before') deliver(current, cold.message, true)
        if (switches.registrationError) {
          current.write('registration-error', {
            error: 'the demo push service refused the registration',
          })
          // The stream stays open and listed: sends skip it from now on, but broadcasts still
          // reach it. The return also skips the messages meant to follow a registration.
          current.delivering = false
          return
        }
        current.write('registered', { ok: true })
        for (const cold of queued) if (cold.order === 'after') deliver(current, cold.message, true)
      },
      cancel() {
        stream?.close()
      },
    })
  }

  return {
    name: 'push',
    broadcast(event, data, client) {
      // Does not look at delivering, unlike the send endpoint. Without a client every open stream
      // matches.
      const targets = streams.filter((s) => client === undefined || s.client === client)
      for (const stream of targets) stream.write(event, data)
      return targets.length
    },
    reset() {
      switches = noSwitches()
      subscriptions = []
      tokenRequests = {}
      coldStarts = []
      // Each close takes its stream off the shared list, so the loop walks a copy. Pages see their
      // stream end rather than fall silent.
      for (const stream of [...streams]) stream.close()
      streams = []
    },
    routes(app: Hono) {
      app.get('/_demo/push/token', (c) => {
        const client = c.req.query('client')
        if (!isClientId(client)) return c.json(errorBody(400, 'client must be a short id'), 400)
        // Counted before the failure switch is checked, so failed requests use up the null answers
        // too: with a limit of 2, two 503 answers mean that the third request gets the token.
        const count = (tokenRequests[client] ?? 0) + 1
        tokenRequests[client] = count
        if (switches.tokenError) {
          return c.json(errorBody(503, 'the demo push service is unavailable'), 503)
        }
        // The count starts at 1, so a limit of 0 gives the token at once. The token is derived
        // from the client id and stays the same on each request.
        return c.json({ token: count <= switches.tokenNullTimes ? null : `demo-token-${client}` })
      })

      app.post('/_demo/push/subscribe', async (c) => {
        const body = await readJson(c.req)
        if (
          !isRecord(body) ||
          !isClientId(body.client) ||
          typeof body.token !== 'string' ||
          typeof body.topic !== 'string' ||
          body.topic === ''
        ) {
          return c.json(
            errorBody(400, 'subscribe needs {"client", "token", "topic"} as texts'),
            400,
          )
        }
        // Appended without looking for an equal entry, so subscribing twice shows up twice in the
        // state.
        subscriptions.push({ client: body.client, token: body.token, topic: body.topic })
        return c.json({ subscribed: true })
      })

      app.get('/_demo/push/stream', (c) => {
        const client = c.req.query('client')
        if (!isClientId(client)) return c.json(errorBody(400, 'client must be a short id'), 400)
        // The request's signal goes along so that the stream can be closed when the page
        // disconnects.
        return new Response(openStream(client, c.req.raw.signal), {
          headers: {
            'Content-Type': 'text/event-stream; charset=utf-8',
            'Cache-Control': 'no-cache, no-transform',
            Connection: 'keep-alive',
            'X-Accel-Buffering': 'no',
          },
        })
      })

      app.post('/_demo/push/send', async (c) => {
        const body = await readJson(c.req)
        if (!isRecord(body) || !isRecord(body.message)) {
          return c.json(errorBody(400, 'send needs {"message": {...}, "tapped": true|false}'), 400)
        }
        if (body.tapped !== undefined && typeof body.tapped !== 'boolean') {
          return c.json(errorBody(400, 'tapped must be true or false'), 400)
        }
        if (body.client !== undefined && !isClientId(body.client)) {
          return c.json(errorBody(400, 'client must be a short id'), 400)
        }
        // Streams with a refused registration are left out of both the delivery and the count, so
        // delivered can be 0 while pages are connected.
        const targets = streams.filter(
          (s) => s.delivering && (body.client === undefined || s.client === body.client),
        )
        // An omitted tapped counts as false, a message that arrives with the app in the
        // foreground.
        for (const stream of targets) deliver(stream, body.message, body.tapped === true)
        return c.json({ delivered: targets.length })
      })

      app.post('/_demo/push/cold-start', async (c) => {
        const body = await readJson(c.req)
        if (!isRecord(body) || !isRecord(body.message)) {
          return c.json(errorBody(400, 'cold-start needs {"message": {...}}'), 400)
        }
        if (body.order !== undefined && body.order !== 'before' && body.order !== 'after') {
          return c.json(errorBody(400, 'order must be "before" or "after"'), 400)
        }
        // Open streams get nothing from this: the message waits for the next one to open, and
        // follows the registration unless the request says otherwise.
        coldStarts.push({ message: body.message, order: body.order ?? 'after' })
        return c.json({ queued: coldStarts.length })
      })

      app.post('/_demo/push/switches', async (c) => {
        const body = await readJson(c.req)
        // Each switch may be left out, but one bad value refuses the whole request, so nothing is
        // half applied.
        const ok =
          isRecord(body) &&
          (body.tokenNullTimes === undefined ||
            (Number.isInteger(body.tokenNullTimes) && (body.tokenNullTimes as number) >= 0)) &&
          (body.tokenError === undefined || typeof body.tokenError === 'boolean') &&
          (body.registrationError === undefined || typeof body.registrationError === 'boolean')
        if (!ok) {
          return c.json(
            errorBody(
              400,
              'switches are tokenNullTimes (a whole number), tokenError and registrationError (booleans)',
            ),
            400,
          )
        }
        // Merged over the current switches, so those left out keep their value until a reset.
        // Registration failure is read when a stream opens, so changing it does not affect streams
        // already open.
        switches = { ...switches, ...(body as Partial<Switches>) }
        return c.json(switches)
      })

      app.get('/_demo/push/state', (c) =>
        c.json({
          subscriptions,
          tokenRequests,
          streams: streams.map((s) => s.client),
          coldStarts: coldStarts.length,
          switches,
        }),
      )

      app.get('/_demo/push', (c) => c.html(controlPage(options.stories?.() ?? [])))
    },
  }
}

function controlPage(stories: readonly PushStory[]): string {
  // The option values are positions in this list, and the page's script looks the chosen story up
  // in the same list. Both have to be built from it in the same order.
  const listed = [
    ...stories
      .slice(0, 40)
      .map((s) => ({ title: decodeReferences(s.title), url: s.url, img: s.img })),
    // The other roads a message can take: a tag page, and a message with no story at all.
    { title: 'Etiqueta: dengue', url: 'https://www.telvo.com/noticias-sobre/dengue/', img: '' },
    { title: 'Aviso sin noticia', url: '', img: '' },
  ]
  const options = listed
    .map((s, i) => `<option value="${i}">${escapeHtml(s.title)}</option>`)
    .join('')
  // The stories travel as JSON inside a script: escape "<" so no title can end the script.
  const data = JSON.stringify(listed).replace(/</g, '\\u003c')
  // Without stories the menu is left out, and the script copes with its absence. In this template
  // just a dollar sign with a brace inserts a value, so the script's own $('title') calls go out
  // unchanged; a template string inside the script would have to be escaped.
  return `${controlPageHead('Mensajes push de demostración')}<h1>Mensajes push de demostración</h1>
<p>Envía un mensaje a todas las copias de la aplicación abiertas contra este sitio, o deja uno en cola para el próximo arranque.</p>
${stories.length > 0 ? `<label for="story">Noticia</label><select id="story"><option value="">— Elegir una noticia —</option>${options}</select>` : ''}
<label for="title">Título</label><input id="title" placeholder="Título de la noticia">
<label for="url">Dirección de la noticia</label><input id="url" placeholder="https://www.telvo.com/...">
<label for="img">Imagen</label><input id="img" placeholder="https://cdn.telvo.net/...">
<div class="row">
<button id="tapped">Enviar como tocado</button>
<button id="foreground" class="secondary">Enviar en primer plano</button>
<button id="cold" class="secondary">Poner en cola para el arranque</button>
</div>
<label for="order">En el arranque, el mensaje tocado llega</label>
<select id="order"><option value="after">después de registrar la aplicación</option><option value="before">antes de registrar la aplicación</option></select>
<p id="result" role="status"></p>
<script>
const stories = ${data};
const $ = (id) => document.getElementById(id);
const pick = $('story');
if (pick) pick.addEventListener('change', () => {
  const s = stories[Number(pick.value)];
  if (!s) return;
  $('title').value = s.title; $('url').value = s.url; $('img').value = s.img;
});
const message = () => ({ title: $('title').value, url: $('url').value, img: $('img').value });
const post = async (path, body) => {
  const res = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
};
$('tapped').addEventListener('click', async () => {
  const r = await post('/_demo/push/send', { message: message(), tapped: true });
  $('result').textContent = 'Entregado a ' + r.delivered + ' aplicación(es).';
});
$('foreground').addEventListener('click', async () => {
  const r = await post('/_demo/push/send', { message: message(), tapped: false });
  $('result').textContent = 'Entregado a ' + r.delivered + ' aplicación(es).';
});
$('cold').addEventListener('click', async () => {
  await post('/_demo/push/cold-start', { message: message(), order: $('order').value });
  $('result').textContent = 'En cola: lo recibirá la próxima aplicación que arranque.';
});
</script>
</body></html>`
}
