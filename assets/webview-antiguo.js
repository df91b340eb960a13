// Names the app that gives this phone its web view, and opens that app's page in the store.
// The shell passes the web view's package; old web views run it, so it stays ES5.
(function () {
  var known = {
    'com.android.chrome': { name: 'Google Chrome', store: 'Google Play' },
    'com.google.android.webview': { name: 'Android System WebView', store: 'Google Play' },
    'com.huawei.webview': { name: 'Huawei WebView', store: 'AppGallery' },
  };
  var given = /[?&]paquete=([^&]*)/.exec(location.search);
  var pkg = given ? decodeURIComponent(given[1]) : '';
  if (!pkg) {
    // Android 7 to 9 take their web view from Chrome, later versions from Android System WebView.
    var android = /Android (\d+)/.exec(navigator.userAgent);
    var version = android ? Number(android[1]) : 0;
    pkg = version >= 7 && version <= 9 ? 'com.android.chrome' : 'com.google.android.webview';
  }
  var app = known[pkg] || { name: pkg, store: 'la tienda de aplicaciones' };
  document.getElementById('app').textContent = app.name;
  document.getElementById('app-again').textContent = app.name;
  document.getElementById('store').textContent = app.store;
  var open = document.getElementById('open');
  open.href = 'market://details?id=' + encodeURIComponent(pkg);
  open.textContent = known[pkg] ? 'Abrir ' + app.store : 'Abrir la tienda';
})();
