/* global window, document, fetch, URL, URLSearchParams */
// The report pages read what the app put into their address (the store, the server) and ask
// the local page server for the selected store's building names. Every value is shown as text.
(function () {
  var query = new URLSearchParams(window.location.search);

  function show(id, text) {
    var el = document.getElementById(id);
    if (el) el.textContent = text;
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
