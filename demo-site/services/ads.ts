import type { Hono } from 'hono'
import { errorBody, type DemoModule } from '../module.ts'
import { hashText, isRecord, readJson } from './shared.ts'

/** Which ad units fill on a demo page load when no switch says otherwise. */
export const DEFAULT_FILL: Readonly<Record<string, boolean>> = {
  'App-Portada-A': true,
  'App-Portada-B': false,
  'App-Portada-C': true,
  'App-Seccion-A': true,
  'App-Single-A': true,
  'App-Single-B': false,
  'App-Ultimas-A': true,
  'App-Ultimas-B': false,
  // Filled, it would cover the whole app at every start; tests switch it on when they need it.
  'App-FullScreen': false,
  'App-Footer': true,
}

export interface AdSwitches {
  /** Fill per unit name; names not listed take `default`. */
  fill: Record<string, boolean>
  /** Fill of every unit not in `fill`; null keeps the built-in table (other names by a hash). */
  default: boolean | null
}

/** What the tag script knows of the switches: one answer for every unit name. */
interface TagConfig {
  fill: Record<string, boolean>
  default: boolean | null
  /** Where the script reports what it rendered. */
  report: string
}

/** True when the unit fills under `switches`; the same answer the tag script gives in the page. */
export function unitFills(unit: string, switches: AdSwitches): boolean {
  const own = switches.fill[unit]
  if (own !== undefined) return own
  if (switches.default !== null) return switches.default
  return DEFAULT_FILL[unit] ?? hashText(unit) % 2 === 0
}

function tagConfig(switches: AdSwitches, origin: string): TagConfig {
  const fill: Record<string, boolean> = {}
  for (const unit of new Set([...Object.keys(DEFAULT_FILL), ...Object.keys(switches.fill)])) {
    fill[unit] = unitFills(unit, switches)
  }
  return { fill, default: switches.default, report: `${origin}/_demo/ads/impression` }
}

/**
 * The display-ad tag script with the switches of this moment written into it. It offers the
 * command queue, slots with size mappings, the publisher ads service and its render-ended event;
 * filled slots show a house creative drawn in the page, empty ones collapse when asked to.
 */
export function adTagScript(switches: AdSwitches, origin: string): string {
  const config = JSON.stringify(tagConfig(switches, origin)).replace(/</g, '\\u003c')
  return TAG_SCRIPT.replace('__CONFIG__', () => config)
}

const TAG_SCRIPT = String.raw`(function () {
  'use strict';
  var CONFIG = __CONFIG__;
  var w = window;
  var doc = w.document;
  if (w.googletag && w.googletag.__demo) return;
  var queued = w.googletag && Array.isArray(w.googletag.cmd) ? w.googletag.cmd : [];

  var ADVERTISERS = [
    ['Café Monteverde', 'Tostado en nuestras montañas desde 1962', '#5b3a29', '#a0704f'],
    ['Banco Austral', 'Su crédito de vivienda, sin vueltas', '#163a5f', '#2f6b9a'],
    ['Supermercados La Cosecha', 'Frescos todos los días, cerca de usted', '#2e6b34', '#6fa35a'],
    ['Nova Móvil', 'Más datos por la misma tarifa', '#4b2a6b', '#8a55b8'],
    ['Seguros Horizonte', 'Proteja lo que más quiere', '#0f5257', '#3d9ea5'],
    ['Librería El Faro', 'Los libros de la temporada, a su puerta', '#7a2e2e', '#c0614f']
  ];

  function hash(text) {
    var h = 0x811c9dc5;
    for (var i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    return h >>> 0;
  }

  function fills(unit) {
    if (Object.prototype.hasOwnProperty.call(CONFIG.fill, unit)) return CONFIG.fill[unit];
    if (CONFIG.default !== null) return CONFIG.default;
    return hash(unit) % 2 === 0;
  }

  function isSize(s) {
    return Array.isArray(s) && s.length === 2 && typeof s[0] === 'number' && typeof s[1] === 'number';
  }

  // One size [w, h] or a list of them; 'fluid' and other names are not drawn here.
  function sizeList(sizes) {
    if (isSize(sizes)) return [sizes];
    if (!Array.isArray(sizes)) return [];
    return sizes.filter(isSize);
  }

  var service = {
    collapse: false,
    singleRequest: false,
    syncRendering: false,
    initialLoad: true,
    enabled: false,
    listeners: {},
    targeting: {}
  };
  var slots = [];
  var pending = [];

  function Slot(path, sizes, divId) {
    this.path = path;
    this.sizes = sizeList(sizes);
    this.divId = divId;
    this.mapping = null;
    this.collapse = null;
    this.services = [];
    this.targeting = {};
    this.displayed = false;
  }
  Slot.prototype.defineSizeMapping = function (mapping) {
    this.mapping = Array.isArray(mapping) ? mapping : null;
    return this;
  };
  Slot.prototype.addService = function (s) {
    if (this.services.indexOf(s) < 0) this.services.push(s);
    return this;
  };
  Slot.prototype.setCollapseEmptyDiv = function (collapse) {
    this.collapse = !!collapse;
    return this;
  };
  Slot.prototype.setTargeting = function (key, value) {
    this.targeting[key] = value;
    return this;
  };
  Slot.prototype.getAdUnitPath = function () { return this.path; };
  Slot.prototype.getSlotElementId = function () { return this.divId; };
  Slot.prototype.getSizes = function () {
    return this.sizes.map(function (s) {
      return { getWidth: function () { return s[0]; }, getHeight: function () { return s[1]; } };
    });
  };

  // The mapping entry for the largest viewport that fits the window wins; no entry means no ad.
  function sizesNow(slot) {
    if (!slot.mapping) return slot.sizes;
    var vw = w.innerWidth;
    var vh = w.innerHeight;
    var entries = slot.mapping
      .filter(function (e) { return Array.isArray(e) && isSize(e[0]); })
      .slice()
      .sort(function (a, b) { return b[0][0] * b[0][1] - a[0][0] * a[0][1]; });
    for (var i = 0; i < entries.length; i++) {
      if (entries[i][0][0] <= vw && entries[i][0][1] <= vh) return sizeList(entries[i][1]);
    }
    return [];
  }

  function el(tagName, style, text) {
    var node = doc.createElement(tagName);
    node.setAttribute('style', style);
    if (text) node.textContent = text;
    return node;
  }

  function creative(unit, size) {
    var width = size[0];
    var height = size[1];
    var ad = ADVERTISERS[hash(unit + ':' + width + 'x' + height) % ADVERTISERS.length];
    var big = height >= 200;
    var box = el('div',
      'position:relative;box-sizing:border-box;overflow:hidden;margin:0 auto;width:' + width + 'px;height:' + height + 'px;' +
      'display:flex;flex-direction:' + (big ? 'column' : 'row') + ';align-items:center;justify-content:center;gap:' + (big ? '12px' : '10px') + ';' +
      'padding:0 12px;text-align:center;color:#fff;font-family:Helvetica,Arial,sans-serif;' +
      'background:linear-gradient(135deg,' + ad[2] + ',' + ad[3] + ');');
    box.className = 'demo-ad';
    box.setAttribute('data-demo-ad-unit', unit);
    box.setAttribute('data-demo-ad-size', width + 'x' + height);
    box.appendChild(el('span',
      'position:absolute;top:2px;left:4px;font-size:9px;letter-spacing:.05em;text-transform:uppercase;opacity:.75', 'Publicidad'));
    var scale = Math.max(0.7, Math.min(2.2, height / (big ? 140 : 50)));
    box.appendChild(el('strong', 'font-size:' + (15 * scale).toFixed(1) + 'px;line-height:1.1', ad[0]));
    if (width >= 300) box.appendChild(el('span', 'font-size:' + (11 * Math.min(scale, 1.6)).toFixed(1) + 'px;opacity:.9', ad[1]));
    if (big) box.appendChild(el('span', 'margin-top:6px;padding:6px 14px;border:1px solid #fff;border-radius:16px;font-size:13px', 'Conozca más'));
    if (height >= 400) {
      var close = el('button', 'position:absolute;top:8px;right:8px;padding:4px 10px;border:0;border-radius:12px;background:rgba(0,0,0,.45);color:#fff;font-size:13px;cursor:pointer', 'Cerrar ✕');
      close.type = 'button';
      close.addEventListener('click', function () {
        // An interstitial closes its own frame through the page that frames it.
        try {
          if (w.parent !== w && typeof w.parent.ocultarIframe === 'function') return w.parent.ocultarIframe();
        } catch (e) { /* a frame of another origin */ }
        box.style.display = 'none';
      });
      box.appendChild(close);
    }
    return box;
  }

  function report(record) {
    if (typeof w.fetch !== 'function') return;
    try {
      w.fetch(CONFIG.report, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(record),
        keepalive: true
      }).catch(function () {});
    } catch (e) { /* reporting is best effort */ }
  }

  function emit(type, event) {
    var list = (service.listeners[type] || []).slice();
    var run = function () {
      list.forEach(function (fn) {
        try { fn(event); } catch (e) { w.console.error(e); }
      });
    };
    if (service.syncRendering) run();
    else w.setTimeout(run, 0);
  }

  function render(slot) {
    var div = doc.getElementById(slot.divId);
    if (!div) {
      w.console.warn('googletag: no element with id "' + slot.divId + '" for ' + slot.path);
      return;
    }
    var unit = slot.path.split('/').pop() || slot.path;
    var sizes = sizesNow(slot);
    var size = sizes.length > 0 && fills(unit) ? sizes[0] : null;
    div.innerHTML = '';
    if (size) {
      div.style.display = '';
      div.appendChild(creative(unit, size));
    } else if (slot.collapse !== null ? slot.collapse : service.collapse) {
      div.style.display = 'none';
    }
    var event = { slot: slot, isEmpty: !size, size: size, serviceName: 'publisher_ads', creativeId: null, lineItemId: null, advertiserId: null };
    emit('slotRenderEnded', event);
    report({ unit: unit, path: slot.path, divId: slot.divId, sizes: sizes, size: size, isEmpty: !size });
  }

  var pubads = {
    collapseEmptyDivs: function () { service.collapse = true; return true; },
    enableSingleRequest: function () { service.singleRequest = true; return true; },
    enableSyncRendering: function () { service.syncRendering = true; return true; },
    disableInitialLoad: function () { service.initialLoad = false; },
    setTargeting: function (key, value) { service.targeting[key] = value; return pubads; },
    addEventListener: function (type, fn) {
      if (typeof fn !== 'function') return pubads;
      (service.listeners[type] = service.listeners[type] || []).push(fn);
      return pubads;
    },
    removeEventListener: function (type, fn) {
      var list = service.listeners[type] || [];
      var at = list.indexOf(fn);
      if (at >= 0) list.splice(at, 1);
      return at >= 0;
    },
    refresh: function (which) {
      (Array.isArray(which) ? which : slots).forEach(function (slot) {
        slot.displayed = true;
        render(slot);
      });
    },
    getSlots: function () { return slots.slice(); }
  };

  function display(target) {
    var slot = null;
    for (var i = 0; i < slots.length; i++) {
      if (slots[i] === target || slots[i].divId === target) slot = slots[i];
    }
    if (!slot) {
      w.console.warn('googletag: display of "' + target + '", which no slot defines');
      return;
    }
    if (slot.displayed) return;
    slot.displayed = true;
    if (!service.enabled) pending.push(slot);
    else if (service.initialLoad) render(slot);
  }

  function run(fn) {
    if (typeof fn !== 'function') return;
    try { fn.call(w); } catch (e) { w.console.error(e); }
  }

  var googletag = {
    __demo: true,
    apiReady: true,
    pubadsReady: true,
    getVersion: function () { return 'demo'; },
    cmd: {
      length: 0,
      push: function () {
        for (var i = 0; i < arguments.length; i++) run(arguments[i]);
        googletag.cmd.length += arguments.length;
        return googletag.cmd.length;
      }
    },
    defineSlot: function (path, sizes, divId) {
      for (var i = 0; i < slots.length; i++) {
        if (slots[i].divId === divId) return null;
      }
      var slot = new Slot(String(path), sizes, String(divId));
      slots.push(slot);
      return slot;
    },
    destroySlots: function (which) {
      var gone = Array.isArray(which) ? which : slots.slice();
      slots = slots.filter(function (s) { return gone.indexOf(s) < 0; });
      return true;
    },
    sizeMapping: function () {
      var entries = [];
      var builder = {
        addSize: function (viewport, sizes) {
          entries.push([viewport, sizes]);
          return builder;
        },
        build: function () {
          return entries.every(function (e) { return isSize(e[0]); }) ? entries.slice() : null;
        }
      };
      return builder;
    },
    pubads: function () { return pubads; },
    enableServices: function () {
      if (service.enabled) return;
      service.enabled = true;
      var now = pending;
      pending = [];
      if (service.initialLoad) now.forEach(render);
    },
    display: display
  };

  w.googletag = googletag;
  queued.forEach(run);
})();
`

/**
 * The display-ad service: a tag script generated per request with the fill switches of that
 * moment, and a log of what the pages rendered.
 */
export function createAdsModule(): DemoModule & { reset(): void } {
  let switches: AdSwitches = { fill: {}, default: null }
  let impressions: unknown[] = []

  return {
    name: 'ads',
    reset() {
      switches = { fill: {}, default: null }
      impressions = []
    },
    routes(app: Hono) {
      app.get('/_demo/ads/tag.js', (c) => {
        c.header('Content-Type', 'text/javascript; charset=utf-8')
        c.header('Cache-Control', 'no-store')
        return c.body(adTagScript(switches, new URL(c.req.url).origin))
      })
      app.post('/_demo/ads/switches', async (c) => {
        const body = await readJson(c.req)
        const fill = isRecord(body) ? (body.fill ?? {}) : undefined
        const fallback = isRecord(body) ? (body.default ?? null) : undefined
        if (
          !isRecord(fill) ||
          !Object.values(fill).every((v) => typeof v === 'boolean') ||
          (fallback !== null && typeof fallback !== 'boolean')
        ) {
          return c.json(
            errorBody(
              400,
              'switches are {"fill": {"App-Portada-A": true, ...}, "default": true|false}',
            ),
            400,
          )
        }
        switches = { fill: fill as Record<string, boolean>, default: fallback as boolean | null }
        return c.json(switches)
      })
      app.get('/_demo/ads/state', (c) => c.json({ switches, impressions }))
      app.post('/_demo/ads/impression', async (c) => {
        const body = await readJson(c.req)
        if (!isRecord(body) || typeof body.unit !== 'string') {
          return c.json(errorBody(400, 'an impression names its unit'), 400)
        }
        // A long benchmark run must not grow the log without end.
        if (impressions.length < 5000) impressions.push(body)
        return c.body(null, 204)
      })
    },
  }
}
