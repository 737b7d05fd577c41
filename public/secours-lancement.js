// Secours de l'écran de lancement statique : si le code de l'application ne se charge pas, ou si
// rien n'est dessiné en 15 s, un message et « Réessayer » (recharger) remplacent « 0% ». Script
// classique lu avant les modules (il voit leur échec), servi sous un nom fixe par l'application
// elle-même (la politique de sécurité refuse les scripts en ligne).
(function () {
  'use strict';
  var suite = ' Vérifiez votre connexion internet puis réessayez.';
  var montre = false;

  function montrer(message) {
    var ecran = document.getElementById('lancement-statique');
    var etat = document.getElementById('lancement-etat');
    var racine = document.getElementById('root');
    // Une application qui a dessiné a déjà caché l'écran statique.
    if (montre || !ecran || !etat || (racine && racine.hasChildNodes())) return;
    montre = true;
    var texte = document.createElement('p');
    texte.setAttribute('role', 'alert');
    texte.textContent = message + suite;
    var bouton = document.createElement('button');
    bouton.type = 'button';
    bouton.textContent = 'Réessayer';
    bouton.onclick = function () {
      window.location.reload();
    };
    var secours = document.createElement('div');
    secours.id = 'lancement-secours';
    secours.append(texte, bouton);
    etat.replaceWith(secours);
    ecran.removeAttribute('aria-hidden');
  }

  // L'échec de chargement d'un script ne remonte pas : on le prend à la capture.
  window.addEventListener(
    'error',
    function (e) {
      if (e.target instanceof HTMLScriptElement) montrer('Moravo n’a pas pu être chargé.');
    },
    true,
  );
  window.setTimeout(function () {
    montrer('Moravo met trop de temps à démarrer.');
  }, 15000);
})();
