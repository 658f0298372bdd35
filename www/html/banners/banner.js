// The work of one ad page, framed by the app: it asks the display-ad service for one unit and
// tells the framing page whether an ad came, so an empty slot takes no room. The page's body
// names the unit, the slot element and the kind of size in its data attributes.
;(function () {
  'use strict'
  var body = document.body
  var unit = body.getAttribute('data-unit') || ''
  var slotId = body.getAttribute('data-slot') || ''
  var kind = body.getAttribute('data-size') || 'strip'
  var host = window.parent !== window ? window.parent : null
  var settings = host && host.adSettings

  // An ad opens addresses the way the app's page does (through the phone once it is ready).
  if (host && typeof host.open === 'function') window.open = host.open

  var told = false
  function tell(state) {
    if (told) return
    told = true
    if (kind === 'fullscreen' && state === 'empty' && host && host.ocultarIframe) {
      host.ocultarIframe()
    }
    if (host) host.postMessage({ telvoAd: state, unit: unit }, window.location.origin)
  }

  if (!settings || !settings.tagScript) {
    tell('empty')
    return
  }

  window.googletag = window.googletag || { cmd: [] }
  var script = document.createElement('script')
  script.async = true
  script.src = settings.tagScript
  // Without the service there is no ad: the frame gives its room back.
  script.onerror = function () {
    tell('empty')
  }
  document.head.appendChild(script)

  window.googletag.cmd.push(function () {
    // The service's own object by now, in the place of the queue above.
    var googletag = window.googletag
    var path = '/' + settings.networkCode + '/' + unit
    var pubads = googletag.pubads()
    var slot
    if (kind === 'fullscreen') {
      var mapping = googletag
        .sizeMapping()
        .addSize([768, 0], [500, 400])
        .addSize([0, 0], [360, 580])
        .build()
      slot = googletag.defineSlot(path, [360, 580], slotId).defineSizeMapping(mapping)
    } else {
      // A strip asks for the leaderboard when its frame is wide enough for one.
      var size =
        kind === 'rectangle'
          ? [300, 250]
          : kind === 'strip' && window.innerWidth >= 728
            ? [728, 90]
            : [320, 50]
      slot = googletag.defineSlot(path, size, slotId).setCollapseEmptyDiv(true)
    }
    slot.addService(pubads)
    pubads.enableSingleRequest()
    pubads.collapseEmptyDivs()
    if (kind === 'fullscreen') pubads.enableSyncRendering()
    pubads.addEventListener('slotRenderEnded', function (event) {
      if (event.slot !== slot) return
      tell(event.isEmpty ? 'empty' : 'filled')
      if (!event.isEmpty && kind === 'fullscreen') {
        var close = document.getElementById('cerrarPublicidad')
        if (close) close.hidden = false
      }
    })
    googletag.enableServices()
  })
})()
