/* global window, document, fetch, URL, URLSearchParams */
// The report pages share one frame: each page names itself on its body and this script draws the
// rest. They read what the app put into their address (the store, the server) and ask the local
// page server for the selected store's building names. Every value is shown as text.
(function () {
  var query = new URLSearchParams(window.location.search);

  // Every report page has the same frame; each links to the others in this order.
  var REPORTS = [
    ['form', '经营报表'],
    ['room', '房间报表'],
    ['lease', '租约报表'],
    ['finance', '财务报表'],
  ];

  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    Object.keys(attrs).forEach(function (k) {
      node.setAttribute(k, attrs[k]);
    });
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function append(parent, children) {
    children.forEach(function (c) {
      parent.appendChild(c);
    });
    return parent;
  }

  function drawFrame() {
    var own = document.body.getAttribute('data-report');
    var title = '';
    var nav = el('nav', {});
    REPORTS.forEach(function (r) {
      if (r[0] === own) title = r[1];
      else nav.appendChild(el('a', { 'data-report': r[0] + '.html', href: r[0] + '.html' }, r[1]));
    });
    var header = append(el('header', {}), [
      el('a', { href: '/', 'data-testid': 'report-back' }, '返回'),
      el('h1', {}, title),
    ]);
    var store = el('div', {}, '门店：');
    store.appendChild(el('span', { id: 'report-store' }));
    var server = el('div', { class: 'muted' }, '服务器：');
    server.appendChild(el('span', { id: 'report-server' }));
    var buildings = append(el('ul', { id: 'report-buildings' }), [el('li', { class: 'muted' }, '加载中…')]);
    append(document.body, [
      header,
      append(el('section', {}), [store, server]),
      append(el('section', {}), [el('h2', {}, '房源'), buildings]),
      nav,
    ]);
  }

  drawFrame();

  function show(id, text) {
    var node = document.getElementById(id);
    if (node) node.textContent = text;
  }

  var storeId = query.get('storeId') || '';
  show('report-store', storeId === '' ? '全部门店' : storeId);
  var server = query.get('urlName') || '';
  try {
    show('report-server', server ? new URL(server).host : '未知');
  } catch {
    show('report-server', '未知');
  }

  // The links to the other reports keep the page's own query.
  var links = document.querySelectorAll('a[data-report]');
  for (var i = 0; i < links.length; i++) {
    links[i].setAttribute('href', links[i].getAttribute('data-report') + window.location.search);
  }

  var list = document.getElementById('report-buildings');
  if (!list) return;
  var names = new URLSearchParams();
  names.set('sessionId', query.get('sessionId') || '');
  names.set('storeId', storeId);
  // A page of its own, outside the app: it asks its own server, not the operator's.
  // eslint-disable-next-line no-restricted-globals
  fetch('getBuildNames?' + names.toString(), { credentials: 'omit' })
    .then(function (r) {
      return r.json();
    })
    .then(function (body) {
      var data = body && body.code === 0 && Array.isArray(body.data) ? body.data : [];
      list.textContent = '';
      if (data.length === 0) {
        var none = document.createElement('li');
        none.className = 'muted';
        none.textContent = '暂无房源';
        list.appendChild(none);
      }
      data.forEach(function (b) {
        var li = document.createElement('li');
        li.textContent = String(b.name);
        li.setAttribute('data-building-id', String(b.buildingId));
        list.appendChild(li);
      });
      document.body.setAttribute('data-ready', 'true');
    })
    .catch(function () {
      show('report-buildings', '房源加载失败');
      document.body.setAttribute('data-ready', 'true');
    });
})();
