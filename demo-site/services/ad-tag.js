// @ts-check
// The display-ad tag stand-in, served at /_demo/ads/tag.js. `ads.ts` writes the switches of the
// moment over the config text below, as a JSON string, each time it serves the script. It offers
// the command queue, slots with size mappings, the publisher ads service and its render-ended
// event; filled slots show a house creative drawn in the page, empty ones collapse when asked to.

/** @typedef {import('./ads.ts').TagConfig} TagConfig */
/** @typedef {[number, number]} Size */
/**
 * @typedef {Window & {
 *   googletag?: { __demo?: boolean, cmd?: unknown },
 *   ocultarIframe?: unknown,
 *   console: Console,
 * }} TagWindow
 */

;(function () {
  'use strict'
  /** @typedef {(event: RenderEnded) => void} Listener */
  /**
   * @typedef {object} RenderEnded
   * @property {Slot} slot
   * @property {boolean} isEmpty
   * @property {Size | null} size
   * @property {string} serviceName
   * @property {null} creativeId
   * @property {null} lineItemId
   * @property {null} advertiserId
   */

  /** @type {TagConfig} */
  var CONFIG = JSON.parse('__TAG_CONFIG__')
  var w = /** @type {TagWindow} */ (window)
  var doc = w.document
  if (w.googletag && w.googletag.__demo) return
  /** @type {unknown[]} */
  var queued = w.googletag && Array.isArray(w.googletag.cmd) ? w.googletag.cmd : []

  /** @type {[name: string, line: string, from: string, to: string][]} */
  var ADVERTISERS = [
    ['Café Monteverde', 'Tostado en nuestras montañas desde 1962', '#5b3a29', '#a0704f'],
    ['Banco Austral', 'Su crédito de vivienda, sin vueltas', '#163a5f', '#2f6b9a'],
    ['Supermercados La Cosecha', 'Frescos todos los días, cerca de usted', '#2e6b34', '#6fa35a'],
    ['Nova Móvil', 'Más datos por la misma tarifa', '#4b2a6b', '#8a55b8'],
    ['Seguros Horizonte', 'Proteja lo que más quiere', '#0f5257', '#3d9ea5'],
    ['Librería El Faro', 'Los libros de la temporada, a su puerta', '#7a2e2e', '#c0614f'],
  ]

  /** @param {string} text */
  function hash(text) {
    var h = 0x811c9dc5
    for (var i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i)
      h = Math.imul(h, 0x01000193)
    }
    return h >>> 0
  }

  /** @param {string} unit */
  function fills(unit) {
    if (Object.prototype.hasOwnProperty.call(CONFIG.fill, unit)) return CONFIG.fill[unit]
    if (CONFIG.default !== null) return CONFIG.default
    return hash(unit) % 2 === 0
  }

  /**
   * @param {unknown} s
   * @returns {s is Size}
   */
  function isSize(s) {
    return (
      Array.isArray(s) && s.length === 2 && typeof s[0] === 'number' && typeof s[1] === 'number'
    )
  }

  // One size [w, h] or a list of them; 'fluid' and other names are not drawn here.
  /**
   * @param {unknown} sizes
   * @returns {Size[]}
   */
  function sizeList(sizes) {
    if (isSize(sizes)) return [sizes]
    if (!Array.isArray(sizes)) return []
    return sizes.filter(isSize)
  }

  var service = {
    collapse: false,
    singleRequest: false,
    syncRendering: false,
    initialLoad: true,
    enabled: false,
    /** @type {Record<string, Listener[]>} */
    listeners: {},
    /** @type {Record<string, unknown>} */
    targeting: {},
  }
  /** @type {Slot[]} */
  var slots = []
  /** @type {Slot[]} */
  var pending = []

  /**
   * @constructor
   * @param {string} path
   * @param {unknown} sizes
   * @param {string} divId
   */
  function Slot(path, sizes, divId) {
    this.path = path
    this.sizes = sizeList(sizes)
    this.divId = divId
    /** @type {unknown[] | null} */
    this.mapping = null
    /** @type {boolean | null} */
    this.collapse = null
    /** @type {unknown[]} */
    this.services = []
    /** @type {Record<string, unknown>} */
    this.targeting = {}
    this.displayed = false
  }
  /** @param {unknown} mapping */
  Slot.prototype.defineSizeMapping = function (mapping) {
    this.mapping = Array.isArray(mapping) ? mapping : null
    return this
  }
  /** @param {unknown} s */
  Slot.prototype.addService = function (s) {
    if (this.services.indexOf(s) < 0) this.services.push(s)
    return this
  }
  /** @param {unknown} collapse */
  Slot.prototype.setCollapseEmptyDiv = function (collapse) {
    this.collapse = !!collapse
    return this
  }
  /**
   * @param {string} key
   * @param {unknown} value
   */
  Slot.prototype.setTargeting = function (key, value) {
    this.targeting[key] = value
    return this
  }
  Slot.prototype.getAdUnitPath = function () {
    return this.path
  }
  Slot.prototype.getSlotElementId = function () {
    return this.divId
  }
  Slot.prototype.getSizes = function () {
    return this.sizes.map(function (/** @type {Size} */ s) {
      return {
        getWidth: function () {
          return s[0]
        },
        getHeight: function () {
          return s[1]
        },
      }
    })
  }

  // The mapping entry for the largest viewport that fits the window wins; no entry means no ad.
  /**
   * @param {Slot} slot
   * @returns {Size[]}
   */
  function sizesNow(slot) {
    if (!slot.mapping) return slot.sizes
    var vw = w.innerWidth
    var vh = w.innerHeight
    var entries = /** @type {[Size, unknown][]} */ (
      slot.mapping.filter(function (e) {
        return Array.isArray(e) && isSize(e[0])
      })
    )
      .slice()
      .sort(function (a, b) {
        return b[0][0] * b[0][1] - a[0][0] * a[0][1]
      })
    for (var i = 0; i < entries.length; i++) {
      var entry = /** @type {[Size, unknown]} */ (entries[i])
      if (entry[0][0] <= vw && entry[0][1] <= vh) return sizeList(entry[1])
    }
    return []
  }

  /**
   * @template {keyof HTMLElementTagNameMap} K
   * @param {K} tagName
   * @param {string} style
   * @param {string} [text]
   */
  function el(tagName, style, text) {
    var node = doc.createElement(tagName)
    node.setAttribute('style', style)
    if (text) node.textContent = text
    return node
  }

  /**
   * @param {string} unit
   * @param {Size} size
   */
  function creative(unit, size) {
    var width = size[0]
    var height = size[1]
    var ad = /** @type {(typeof ADVERTISERS)[number]} */ (
      ADVERTISERS[hash(unit + ':' + width + 'x' + height) % ADVERTISERS.length]
    )
    var big = height >= 200
    var box = el(
      'div',
      'position:relative;box-sizing:border-box;overflow:hidden;margin:0 auto;width:' +
        width +
        'px;height:' +
        height +
        'px;' +
        'display:flex;flex-direction:' +
        (big ? 'column' : 'row') +
        ';align-items:center;justify-content:center;gap:' +
        (big ? '12px' : '10px') +
        ';' +
        'padding:0 12px;text-align:center;color:#fff;font-family:Helvetica,Arial,sans-serif;' +
        'background:linear-gradient(135deg,' +
        ad[2] +
        ',' +
        ad[3] +
        ');',
    )
    box.className = 'demo-ad'
    box.style.cursor = 'pointer'
    // A tap on an ad opens the advertiser's page through the page's window-opening function.
    box.addEventListener('click', function (event) {
      if (event.target instanceof HTMLButtonElement) return
      w.open(CONFIG.click + '?unit=' + encodeURIComponent(unit), '_blank')
    })
    box.setAttribute('data-demo-ad-unit', unit)
    box.setAttribute('data-demo-ad-size', width + 'x' + height)
    box.appendChild(
      el(
        'span',
        'position:absolute;top:2px;left:4px;font-size:9px;letter-spacing:.05em;text-transform:uppercase;opacity:.75',
        'Publicidad',
      ),
    )
    var scale = Math.max(0.7, Math.min(2.2, height / (big ? 140 : 50)))
    box.appendChild(
      el('strong', 'font-size:' + (15 * scale).toFixed(1) + 'px;line-height:1.1', ad[0]),
    )
    if (width >= 300)
      box.appendChild(
        el('span', 'font-size:' + (11 * Math.min(scale, 1.6)).toFixed(1) + 'px;opacity:.9', ad[1]),
      )
    if (big)
      box.appendChild(
        el(
          'span',
          'margin-top:6px;padding:6px 14px;border:1px solid #fff;border-radius:16px;font-size:13px',
          'Conozca más',
        ),
      )
    if (height >= 400) {
      var close = el(
        'button',
        'position:absolute;top:8px;right:8px;padding:4px 10px;border:0;border-radius:12px;background:rgba(0,0,0,.45);color:#fff;font-size:13px;cursor:pointer',
        'Cerrar ✕',
      )
      close.type = 'button'
      close.addEventListener('click', function () {
        // An interstitial closes its own frame through the page that frames it.
        try {
          var parent = /** @type {TagWindow} */ (w.parent)
          if (w.parent !== w && typeof parent.ocultarIframe === 'function')
            return parent.ocultarIframe()
        } catch {
          /* a frame of another origin */
        }
        box.style.display = 'none'
      })
      box.appendChild(close)
    }
    return box
  }

  /** @param {Record<string, unknown>} record */
  function report(record) {
    if (typeof w.fetch !== 'function') return
    try {
      w.fetch(CONFIG.report, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(record),
        keepalive: true,
      }).catch(function () {})
    } catch {
      /* reporting is best effort */
    }
  }

  /**
   * @param {string} type
   * @param {RenderEnded} event
   */
  function emit(type, event) {
    var list = (service.listeners[type] || []).slice()
    var run = function () {
      list.forEach(function (fn) {
        try {
          fn(event)
        } catch (e) {
          w.console.error(e)
        }
      })
    }
    if (service.syncRendering) run()
    else w.setTimeout(run, 0)
  }

  /** @param {Slot} slot */
  function render(slot) {
    var div = doc.getElementById(slot.divId)
    if (!div) {
      w.console.warn('googletag: no element with id "' + slot.divId + '" for ' + slot.path)
      return
    }
    var unit = slot.path.split('/').pop() || slot.path
    var sizes = sizesNow(slot)
    var size = sizes.length > 0 && fills(unit) ? /** @type {Size} */ (sizes[0]) : null
    div.innerHTML = ''
    if (size) {
      div.style.display = ''
      div.appendChild(creative(unit, size))
    } else if (slot.collapse !== null ? slot.collapse : service.collapse) {
      div.style.display = 'none'
    }
    var event = {
      slot: slot,
      isEmpty: !size,
      size: size,
      serviceName: 'publisher_ads',
      creativeId: null,
      lineItemId: null,
      advertiserId: null,
    }
    emit('slotRenderEnded', event)
    report({
      unit: unit,
      path: slot.path,
      divId: slot.divId,
      sizes: sizes,
      size: size,
      isEmpty: !size,
    })
  }

  var pubads = {
    collapseEmptyDivs: function () {
      service.collapse = true
      return true
    },
    enableSingleRequest: function () {
      service.singleRequest = true
      return true
    },
    enableSyncRendering: function () {
      service.syncRendering = true
      return true
    },
    disableInitialLoad: function () {
      service.initialLoad = false
    },
    /**
     * @param {string} key
     * @param {unknown} value
     */
    setTargeting: function (key, value) {
      service.targeting[key] = value
      return pubads
    },
    /**
     * @param {string} type
     * @param {unknown} fn
     */
    addEventListener: function (type, fn) {
      if (typeof fn !== 'function') return pubads
      ;(service.listeners[type] = service.listeners[type] || []).push(/** @type {Listener} */ (fn))
      return pubads
    },
    /**
     * @param {string} type
     * @param {Listener} fn
     */
    removeEventListener: function (type, fn) {
      var list = service.listeners[type] || []
      var at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
      return at >= 0
    },
    /** @param {unknown} which */
    refresh: function (which) {
      ;(Array.isArray(which) ? which : slots).forEach(function (slot) {
        slot.displayed = true
        render(slot)
      })
    },
    getSlots: function () {
      return slots.slice()
    },
  }

  /** @param {unknown} target */
  function display(target) {
    var slot = null
    for (var i = 0; i < slots.length; i++) {
      var each = /** @type {Slot} */ (slots[i])
      if (each === target || each.divId === target) slot = each
    }
    if (!slot) {
      w.console.warn('googletag: display of "' + target + '", which no slot defines')
      return
    }
    if (slot.displayed) return
    slot.displayed = true
    if (!service.enabled) pending.push(slot)
    else if (service.initialLoad) render(slot)
  }

  /** @param {unknown} fn */
  function run(fn) {
    if (typeof fn !== 'function') return
    try {
      fn.call(w)
    } catch (e) {
      w.console.error(e)
    }
  }

  var googletag = {
    __demo: true,
    apiReady: true,
    pubadsReady: true,
    getVersion: function () {
      return 'demo'
    },
    cmd: {
      length: 0,
      push: function () {
        for (var i = 0; i < arguments.length; i++) run(arguments[i])
        googletag.cmd.length += arguments.length
        return googletag.cmd.length
      },
    },
    /**
     * @param {unknown} path
     * @param {unknown} sizes
     * @param {unknown} divId
     */
    defineSlot: function (path, sizes, divId) {
      for (var i = 0; i < slots.length; i++) {
        if (/** @type {Slot} */ (slots[i]).divId === divId) return null
      }
      var slot = new Slot(String(path), sizes, String(divId))
      slots.push(slot)
      return slot
    },
    /** @param {unknown} which */
    destroySlots: function (which) {
      var gone = Array.isArray(which) ? which : slots.slice()
      slots = slots.filter(function (s) {
        return gone.indexOf(s) < 0
      })
      return true
    },
    sizeMapping: function () {
      /** @type {[unknown, unknown][]} */
      var entries = []
      var builder = {
        /**
         * @param {unknown} viewport
         * @param {unknown} sizes
         */
        addSize: function (viewport, sizes) {
          entries.push([viewport, sizes])
          return builder
        },
        build: function () {
          return entries.every(function (e) {
            return isSize(e[0])
          })
            ? entries.slice()
            : null
        },
      }
      return builder
    },
    pubads: function () {
      return pubads
    },
    enableServices: function () {
      if (service.enabled) return
      service.enabled = true
      var now = pending
      pending = []
      if (service.initialLoad) now.forEach(render)
    },
    display: display,
  }

  w.googletag = googletag
  queued.forEach(run)
})()
