// The site's "learn more" blocks: the heading opens and closes the text under it. The article
// reader appends this script every time a body with such a block is shown, so each run only
// wires the blocks that are new since the last one.
;(function () {
  var STYLE_ID = 'shortcodes-style'
  if (!document.getElementById(STYLE_ID)) {
    var style = document.createElement('style')
    style.id = STYLE_ID
    style.textContent =
      '.et-learn-more{margin:1.2em 0;border:1px solid #ddd;border-radius:6px;background:#fafafa}' +
      '.et-learn-more .heading-more{display:flex;align-items:center;gap:8px;margin:0;padding:12px 14px;font-size:1rem;cursor:pointer;user-select:none}' +
      '.et-learn-more .et_learnmore_arrow{display:inline-block;width:0;height:0;border-top:6px solid transparent;border-bottom:6px solid transparent;border-left:8px solid #ed1b24;transition:transform .2s}' +
      '.et-learn-more.et-open .et_learnmore_arrow{transform:rotate(90deg)}' +
      '.et-learn-more .learn-more-content{padding:0 14px 4px}' +
      '.et-learn-more:not(.et-open) .learn-more-content{display:none}' +
      '@media (prefers-reduced-motion: reduce){.et-learn-more .et_learnmore_arrow{transition:none}}'
    document.head.appendChild(style)
  }
  var blocks = document.querySelectorAll('.et-learn-more:not([data-shortcode])')
  for (var i = 0; i < blocks.length; i++) {
    ;(function (block) {
      block.setAttribute('data-shortcode', '')
      var heading = block.querySelector('.heading-more')
      if (!heading) return
      heading.setAttribute('role', 'button')
      heading.setAttribute('tabindex', '0')
      heading.setAttribute('aria-expanded', 'false')
      var toggle = function () {
        var open = block.classList.toggle('et-open')
        heading.setAttribute('aria-expanded', open ? 'true' : 'false')
      }
      heading.addEventListener('click', toggle)
      heading.addEventListener('keydown', function (event) {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault()
          toggle()
        }
      })
    })(blocks[i])
  }
})()
