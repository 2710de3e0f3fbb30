// The portal's own script: a moment after loading it adds offers and links to the page, the
// way the real portal fills its pages from its server.
(function () {
  var later = document.getElementById('later');
  if (!later) return;
  setTimeout(function () {
    later.innerHTML =
      '<h2>Polecane</h2>' +
      '<a id="laterShop" href="/sklep/nowosci">Nowości w sklepie</a> ' +
      '<a id="laterForeign" href="https://partner.example.org/nowosci">Nowości partnera</a> ' +
      '<a id="laterForeignHttp" href="http://partner.example.org/nowosci">Nowości partnera (http)</a> ' +
      '<a id="laterApk" href="/files/orvek-beta.APK">Wersja beta</a> ' +
      '<a id="laterRecipe" href="/strefa/?id=77">Przepis tygodnia</a> ' +
      '<a id="laterOwn" href="/contact.php?lang=pl">Kontakt</a>' +
      '<div class="shop-strip" id="laterStrip">Darmowa dostawa</div>' +
      '<div data-view="packages" id="laterPackages">Pakiet Pro</div>';
  }, 1500);
})();
