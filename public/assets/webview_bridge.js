/* global window, document */
// Inside the app's web page (a frame), links do not navigate the frame themselves: the page asks
// the app, which decides (our own pages load, a telephone link asks first, other pages open in the
// browser). Outside a frame the page works as a plain page.
(function () {
  if (window.parent === window) return;
  var origins = window.location.ancestorOrigins;
  var parentOrigin = origins && origins.length ? origins[0] : '*';
  document.addEventListener(
    'click',
    function (e) {
      var target = e.target;
      var link = target && target.closest ? target.closest('a[href]') : null;
      if (!link || e.defaultPrevented) return;
      e.preventDefault();
      window.parent.postMessage({ type: 'heshe-webview', kind: 'navigate', href: link.href }, parentOrigin);
    },
    true,
  );
})();
