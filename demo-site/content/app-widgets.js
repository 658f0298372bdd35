// The site's script for the app's page, delivered with the home document's footer markup: the
// image viewer's markup and styles, the styles of the body widgets (tabs, accordion), and the
// calls of the page's set-up functions whenever an article body is shown. The app appends the
// footer markup after every load of the home document, so a second run changes nothing.
// @ts-check
;(function () {
  /** The app offers these functions for the page's life, before any footer markup arrives. */
  var page =
    /** @type {Window & import('../../src/article/widgets/page-widgets.ts').PageWidgets} */ (window)
  if (document.getElementById('mdContainer')) return

  var STYLE = [
    '.hidden{display:none!important}',
    '[data-modal-hash]{cursor:zoom-in}',
    '#mdContainer{position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;justify-content:center;background:#000;color:#fff;overscroll-behavior:contain}',
    '#mdContainer .modalClose{position:absolute;top:8px;right:8px;width:44px;height:44px;border:0;border-radius:50%;background:rgba(255,255,255,.12);color:#fff;font-size:28px;line-height:44px;cursor:pointer}',
    '#mdContainer .modalContent{margin:0 auto;width:100%;padding:56px 0 16px}',
    '#mdContainer .modalStage{position:relative}',
    '#mdContainer #imgModal{display:block;max-width:100%;max-height:70vh;margin:0 auto;object-fit:contain}',
    '#mdContainer .modalArrow{position:absolute;top:50%;transform:translateY(-50%);width:44px;height:48px;border:0;background:rgba(0,0,0,.45);color:#fff;font-size:32px;line-height:48px;cursor:pointer}',
    '#mdContainer #btnLeftModal{left:0;border-radius:0 6px 6px 0}',
    '#mdContainer #btnRightModal{right:0;border-radius:6px 0 0 6px}',
    '#mdContainer #captionText{display:flex;align-items:center;justify-content:center;gap:8px;padding:12px 16px 4px;font-size:.95rem;line-height:1.4}',
    '#mdContainer #captionText .share{flex:none;padding:0;border:0;background:none;cursor:pointer}',
    '#mdContainer #linkToShare{display:block;padding:8px;color:#fff;font-size:.85rem;text-align:center}',
    '.tabsContainer{margin:1.2em 0}',
    '.tabsContainer .nav{display:flex;margin:0;padding:0;list-style:none;border-bottom:2px solid #ddd}',
    '.tabsContainer .nav li{margin:0}',
    '.tabsContainer .nav li a{display:block;margin-bottom:-2px;padding:10px 14px;border-bottom:2px solid transparent;color:#555;text-decoration:none}',
    '.tabsContainer .nav li.active a{border-bottom-color:#ed1b24;color:#ed1b24;font-weight:bold}',
    '.tabsContainer .tab-content .tab-pane{display:none;padding:4px 2px}',
    '.tabsContainer .tab-content .tab-pane.active{display:block}',
    '.accordionContainer{margin:1em 0}',
    '.accordionContainer .accordionItem{margin:.5em 0;border:1px solid #ddd;border-radius:6px;background:#fafafa}',
    '.accordionContainer .accordionItem>h3{position:relative;margin:0;padding:12px 40px 12px 14px;font-size:1rem;cursor:pointer;user-select:none}',
    '.accordionContainer .accordionItem>h3::after{content:"+";position:absolute;right:14px;top:50%;transform:translateY(-50%);color:#ed1b24;font-size:1.3rem}',
    '.accordionContainer .accordionItem.openAccordion>h3::after{content:"\\2212"}',
    '.accordionContainer .accordionItem>h3~*{display:none;padding:0 14px}',
    '.accordionContainer .accordionItem.openAccordion>h3~*{display:block}',
    '.testimonio{display:flow-root;margin:1.2em 0;padding:12px;border-left:4px solid #ed1b24;background:#f6f6f6}',
    '.article-core-single .testimonio img,.testimonio img{float:left;width:72px;height:72px;margin:0 12px 6px 0;border-radius:50%;object-fit:cover}',
  ].join('')

  var style = document.createElement('style')
  style.id = 'app-widgets-style'
  style.textContent = STYLE
  document.head.appendChild(style)

  /**
   * @param {string} tag
   * @param {Record<string, string>} attributes
   * @param {string} [text]
   */
  function element(tag, attributes, text) {
    var node = document.createElement(tag)
    Object.keys(attributes).forEach(function (name) {
      node.setAttribute(name, String(attributes[name]))
    })
    if (text) node.textContent = text
    return node
  }

  // The viewer goes to the end of the page, outside the footer, which hides off the home screen.
  var container = element('div', {
    id: 'mdContainer',
    class: 'modalContainer text-center hidden',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-label': 'Imagen ampliada',
  })
  var close = element(
    'button',
    { type: 'button', class: 'modalClose', 'aria-label': 'Cerrar' },
    '×',
  )
  var content = element('div', { class: 'modalContent' })
  var image = element('img', { id: 'imgModal', alt: '' })
  var left = element(
    'button',
    { type: 'button', id: 'btnLeftModal', class: 'modalArrow', 'aria-label': 'Anterior' },
    '‹',
  )
  var right = element(
    'button',
    { type: 'button', id: 'btnRightModal', class: 'modalArrow', 'aria-label': 'Siguiente' },
    '›',
  )
  var caption = element('div', { id: 'captionText' })
  var link = element('a', { id: 'linkToShare', href: '#' }, 'Ver imagen original')
  var stage = element('div', { class: 'modalStage' })
  stage.append(image, left, right)
  content.append(stage, caption, link)
  container.append(close, content)
  document.body.appendChild(container)

  container.addEventListener('click', function (event) {
    page.closeModal(event)
  })
  close.addEventListener('click', function (event) {
    page.closeModal(event)
  })
  content.addEventListener('click', function (event) {
    page.notCloseModal(event)
  })
  left.addEventListener('click', function (event) {
    page.doAction(event, 'ant')
  })
  right.addEventListener('click', function (event) {
    page.doAction(event, 'next')
  })
  link.addEventListener('click', function (event) {
    page.doAction(event, 'open')
  })

  // The page's widgets, set up again once a burst of changes to an article body has settled.
  var pending = false
  function setUp() {
    pending = false
    page.initializeImgModal(new Map())
    page.initializeTab()
    page.initializeAccordion()
  }
  var BODY = '.article-core-single'
  /** @param {MutationRecord} record */
  function touchesBody(record) {
    var target = record.target
    if (target instanceof Element && target.closest(BODY)) return true
    for (var i = 0; i < record.addedNodes.length; i++) {
      var node = record.addedNodes[i]
      if (node instanceof Element && (node.matches(BODY) || node.querySelector(BODY))) return true
    }
    return false
  }
  new MutationObserver(function (records) {
    if (pending || !records.some(touchesBody)) return
    pending = true
    setTimeout(setUp)
  }).observe(document.body, { childList: true, subtree: true })
  setUp()
})()
