// Le secours de l'écran de lancement statique d'index.html. Quand le code de l'application ne se
// charge pas (un fichier remplacé par une nouvelle construction sous un serveur qui tourne, un
// réseau coupé) ou qu'elle n'a rien dessiné au bout de 15 secondes, l'écran le dit à la place de
// « 0% » et propose « Réessayer », qui recharge la page.
//
// Un script classique à part, lu pendant l'analyse de la page, avant que les modules de l'application
// ne s'exécutent : il voit donc leur échec de chargement. Il est servi par l'application elle-même
// (la politique de sécurité du contenu refuse tout script en ligne) et sous un nom fixe, qu'une page
// servie avant une nouvelle construction trouve encore.
(function () {
  'use strict';

  var DELAI_DEMARRAGE_MS = 15000;
  var MESSAGES = {
    chargement: 'Moravo n’a pas pu être chargé. Vérifiez votre connexion internet puis réessayez.',
    delai: 'Moravo met trop de temps à démarrer. Vérifiez votre connexion internet puis réessayez.',
  };
  var montre = false;

  /** Vrai dès que l'application a dessiné dans sa racine (l'écran statique est alors caché). */
  function demarree() {
    var racine = document.getElementById('root');
    return racine !== null && racine.hasChildNodes();
  }

  function montrer(message) {
    var ecran = document.getElementById('lancement-statique');
    var etat = document.getElementById('lancement-etat');
    if (montre || demarree() || ecran === null || etat === null) return;
    montre = true;
    var texte = document.createElement('p');
    texte.setAttribute('role', 'alert');
    texte.textContent = message;
    var bouton = document.createElement('button');
    bouton.type = 'button';
    bouton.textContent = 'Réessayer';
    bouton.addEventListener('click', function () {
      window.location.reload();
    });
    var secours = document.createElement('div');
    secours.id = 'lancement-secours';
    secours.append(texte, bouton);
    etat.replaceWith(secours);
    // L'écran, muet tant qu'il ne fait qu'attendre, se lit dès qu'il demande quelque chose.
    ecran.removeAttribute('aria-hidden');
  }

  // L'échec de chargement d'un script ne remonte pas : il se voit à la capture, sur la fenêtre.
  window.addEventListener(
    'error',
    function (evenement) {
      if (evenement.target instanceof HTMLScriptElement) montrer(MESSAGES.chargement);
    },
    true,
  );
  window.setTimeout(function () {
    montrer(MESSAGES.delai);
  }, DELAI_DEMARRAGE_MS);
})();
