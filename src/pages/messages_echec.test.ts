// Ce que chaque écran montre d'un échec : la phrase du service ou du serveur, sinon le message de
// repli de son opération (avec le préfixe que l'écran écrit devant), jamais la description technique
// d'un décodage ou d'une requête, qui va au journal.
import { describe, expect, it } from 'vitest';
import { ErreurTransport } from '../lienbackend/erreur_transport';
import { ExceptionService } from '../lienbackend/exception_service';
import { ErreurDecodage } from '../lienbackend/models/decodage';
import { creerLanceurUrlFactice } from '../plateforme/lanceur_url/lanceur_url_factice';
import { enregistrerJournal } from '../utilitaires/journal';
import { texteEchecEnregistrement } from './enregistrercarte_logique';
import { appelerCompagnie } from './location/confirmation_location_logique';
import { messageEchecLocation } from './location/finalisation_location_logique';
import { messageEchecCreation, messageEchecOffres } from './location/page_recherche_location_cours_logique';
import { texteEchecOffres } from './location/page_reponse_demande_location_logique';
import { messageEchecDon } from './reservation_ticket/composants/don_ticket_logique';
import { messageEchecRecherche } from './reservation_ticket/liste_compagnie_du_trajet_logique';
import { messageEchecPaiement } from './reservation_ticket/page_choix_paiement_logique';

/** Le lanceur d'adresses dont le lancement lui-même échoue avec `erreur`. */
function appelEnEchec(erreur: unknown): Promise<string | null> {
  // A fresh fake for each call keeps the failure armed below from carrying over into another case
  // of the table.
  const lanceur = creerLanceurUrlFactice();
  // The failure must be armed before the call that meets it. The cast only satisfies the type
  // checker: the value reaches the fake unchanged, whatever its class.
  lanceur.faireEchouer('peutOuvrir', erreur as Error);
  // The promise is returned as it is, so the text can be read only after an await; a rejection
  // here would fail the case instead of counting as a message.
  return appelerCompagnie(lanceur, '+2252720000000');
}

// [écran et opération, ce que l'écran montre pour un échec, préfixe écrit devant, repli]
const ECRANS: [string, (erreur: unknown) => string | null | Promise<string | null>, string, string][] = [
  ['recherche en cours : la création', messageEchecCreation, '', 'Erreur lors de la création de la demande'],
  ['recherche en cours : la première lecture des offres', messageEchecOffres, '', 'Impossible de charger les offres'],
  ['réponses à une demande', texteEchecOffres, 'Erreur: ', 'Impossible de charger les offres'],
  ['choix du paiement et carte d’une réservation', messageEchecPaiement, '', 'Erreur lors de la réservation'],
  ['finalisation et carte d’une location', messageEchecLocation, '', 'Erreur lors du paiement de la location'],
  ['don d’un ticket', messageEchecDon, '', 'Erreur lors de l’attribution du ticket'],
  ['départs d’un trajet', messageEchecRecherche, '', 'Erreur lors de la recherche de transport'],
  ['enregistrement d’une carte', texteEchecEnregistrement, 'Erreur: ', 'Enregistrement de la carte impossible'],
  ['appel de la compagnie (confirmation)', appelEnEchec, "Erreur lors de l'appel : ", "Impossible d'ouvrir l'application d'appel"],
];

/**
 * The body decides the expected outcome: a plain string is shown word for word, while an object
 * without a usable sentence gives the fallback, and the journal then names the method, path and
 * status.
 */
const refus = (corps: unknown, statut = 400) => new ErreurTransport('reponse', 'POST', '/location/demande', { statut, corps });

// [échec, phrase montrée (null : le repli), description attendue au journal (null : aucune ligne)]
const ECHECS: [string, unknown, string | null, string | null][] = [
  ['la phrase du service', new ExceptionService('Voyageur non connecté'), 'Voyageur non connecté', null],
  ['le texte d’un refus', refus('La date de retour précède la date de départ'), 'La date de retour précède la date de départ', null],
  ['une réponse null', new ErreurDecodage('DemandeLocationResponse : objet attendu, reçu null'), null, 'ErreurDecodage : DemandeLocationResponse : objet attendu, reçu null'],
  ['une liste attendue, null reçu', new ErreurDecodage('GET /location/offres/1 : tableau attendu, reçu null'), null, 'ErreurDecodage : GET /location/offres/1 : tableau attendu, reçu null'],
  ['un refus sans phrase', refus({ status: 500, error: 'Internal Server Error' }, 500), null, 'POST /location/demande : statut 500'],
  ['sans réponse', new ErreurTransport('delai', 'GET', '/location/offres/1', null), null, 'GET /location/offres/1 : Le serveur n’a pas répondu à temps'],
  ['une panne du code', new TypeError('Cannot read properties of undefined'), null, 'TypeError : Cannot read properties of undefined'],
];

// Crossing the two tables gives 9 × 7 = 63 cases, so a row added to either one is tested against
// the whole of the other.
describe.each(ECRANS)('%s', (_ecran, montrer, prefixe, repli) => {
  it.each(ECHECS)('%s', async (_echec, erreur, phrase, description) => {
    // Recording starts before the failure is handed over, because the journal line is written
    // while the message is being worked out.
    const lignes = enregistrerJournal();
    try {
      // The await accepts both direct strings and the promise of the phone call. With the prefix
      // "Erreur: ", a service sentence gives "Erreur: Voyageur non connecté", and a null one gives
      // "Erreur: Impossible de charger les offres".
      expect(await montrer(erreur)).toBe(prefixe + (phrase ?? repli));
      // A sentence fit to show must leave no such line, though other journal lines are tolerated.
      // Otherwise the line quotes the fallback without the screen's prefix, followed by the
      // technical description.
      if (description === null) expect(lignes.texte()).not.toContain('Échec montré');
      else expect(lignes.texte()).toContain(`Échec montré comme « ${repli} » : ${description}`);
    } finally {
      // Runs even when an expectation throws, so one failed case does not leave its recording
      // active for the next.
      lignes.arreter();
    }
  });
});
