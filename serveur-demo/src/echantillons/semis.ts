// L'état de départ du backend de démonstration : quelques voyageurs, dont un compte de démonstration
// avec ses tickets, ses voyages passés et ses demandes de location.
import { randomBytes } from 'node:crypto';
import { emettreTickets, referencePaiement } from '../billets';
import type { DonneesDemo, TicketVoyageDemo, Voyageur } from '../donnees';
import { deposerDemande, reglerAcompte } from '../offres';
import {
  chiffrerMotDePasse,
  dateDuJour,
  dateEnToutesLettres,
  decalerDate,
  ecrireDuree,
  identiteVoyageur,
  type MotDePasseChiffre,
} from '../outils';
import { compagnieCar } from './compagnies';
import { villeParNom, type VilleEchantillon } from './villes';

/** Le compte de démonstration, ouvert à qui lance le backend (voir le README du backend). */
export const COMPTE_DEMO = {
  voyageurId: 4,
  telephone: '+2250707070707',
  motDePasse: 'moravo225',
} as const;

/**
 * Milliseconds in 24 hours. Multiplied by a number of days and taken from `maintenant`, it gives
 * the past instants used below.
 */
const JOUR = 86_400_000;

// Le chiffrement d'un mot de passe coûte : celui du compte de démonstration est fait une fois.
let motDePasseDemo: MotDePasseChiffre | undefined;

/**
 * `complement` is spread last, so its fields replace the defaults: the demo account gets its own
 * `pays` in place of 'CI'. `codeClient` is computed from the `voyageurId` argument, so an id
 * passed through `complement` would no longer match it.
 */
function voyageur(
  voyageurId: number,
  nomPrenom: string,
  telephone: string,
  motDePasse: MotDePasseChiffre,
  maintenant: number,
  ancienneteJours: number,
  complement: Partial<Voyageur> = {},
): Voyageur {
  return {
    voyageurId,
    nomPrenom,
    telephone,
    email: null,
    photo: null,
    pays: 'CI',
    adresse: null,
    estVerifie: true,
    groupeSanguin: null,
    contactUrgenceNom: null,
    contactUrgenceTel: null,
    codeClient: codeClient(voyageurId),
    dateCreation: new Date(maintenant - ancienneteJours * JOUR).toISOString(),
    motDePasse,
    code: null,
    ...complement,
  };
}

/**
 * Pads the id with zeros to six digits: 4 gives MRV-000004. A longer id is kept whole, so 1234567
 * gives MRV-1234567.
 */
export function codeClient(voyageurId: number): string {
  return `MRV-${String(voyageurId).padStart(6, '0')}`;
}

/**
 * Turns the undefined of `villeParNom` into an error, so that a mistyped town name stops the
 * seeding here instead of travelling on into `donnees.departs`.
 */
function ville(nom: string): VilleEchantillon {
  const trouvee = villeParNom(nom);
  if (!trouvee) throw new Error(`Ville inconnue des échantillons : ${nom}`);
  return trouvee;
}

/** Achète des places libres sur le n-ième départ d'un trajet, comme l'aurait fait le voyageur. */
function acheter(
  donnees: DonneesDemo,
  acheteur: Voyageur,
  jourRelatif: number,
  de: string,
  vers: string,
  rang: number,
  nombre: number,
  moyen: string,
  maintenant: number,
): TicketVoyageDemo[] {
  // `jourRelatif` counts from today: 0 is today, 3 is in three days, -12 is twelve days ago.
  const date = decalerDate(dateDuJour(maintenant), jourRelatif);
  const departs = donnees.departs(date, ville(de), ville(vers));
  // The modulo keeps `rang` within the list: with two departures, rank 2 comes back to index 0.
  // The list must hold at least one departure, since a remainder by zero gives NaN and leaves
  // `depart` undefined.
  const depart = departs[rang % departs.length];
  // Seats are tried from number 10 up to and including `capacite`, skipping the occupied ones. On
  // a nearly full departure the list can end up shorter than `nombre`.
  const libres: number[] = [];
  for (let place = 10; place <= depart.capacite && libres.length < nombre; place++) {
    if (!depart.occupees.has(place)) libres.push(place);
  }
  // The purchase falls three days before the departure, but at least one day before now. For
  // `jourRelatif` -12, max(1, 15) gives 15 days ago; for 9, max(1, -6) gives 1 day ago.
  const achat = maintenant - Math.max(1, 3 - jourRelatif) * JOUR;
  return emettreTickets(donnees, acheteur, depart, libres, moyen, referencePaiement(achat), achat);
}

/** Remplit l’état de départ : les avis, les voyageurs et le compte de démonstration avec ses tickets et ses demandes. */
export function semer(donnees: DonneesDemo, maintenant: number): void {
  semerAvis(donnees, maintenant);
  motDePasseDemo ??= chiffrerMotDePasse(COMPTE_DEMO.motDePasse);
  // Un mot de passe que personne ne connaît : aucune empreinte calculée n'y correspondra.
  const inconnu = (): MotDePasseChiffre => ({ sel: randomBytes(16).toString('hex'), empreinte: randomBytes(32).toString('hex') });

  // Les trois bénéficiaires que l'application propose pour offrir un ticket.
  for (const [id, nom, telephone] of [
    [1, 'Aya Kouassi', '+2250101010101'],
    [2, 'Moussa Traoré', '+2250505050505'],
    [3, "Adjoua N'Guessan", '+2250707171717'],
  ] as const) {
    donnees.voyageurs.set(id, voyageur(id, nom, telephone, inconnu(), maintenant, 200 + id * 30));
  }

  const demo = voyageur(COMPTE_DEMO.voyageurId, 'Serge Kouadio Yao', COMPTE_DEMO.telephone, motDePasseDemo, maintenant, 240, {
    email: 'serge.kouadio@exemple.ci',
    photo: '/media/profils/serge-kouadio.svg',
    pays: "Côte d'Ivoire",
    adresse: 'Cocody, Abidjan',
    groupeSanguin: 'O+',
    contactUrgenceNom: 'Aminata Kouadio',
    contactUrgenceTel: '+2250102030405',
  });
  donnees.voyageurs.set(demo.voyageurId, demo);

  // Ses tickets, de tous les statuts.
  acheter(donnees, demo, 3, 'Abidjan', 'Bouaké', 1, 2, 'wave', maintenant);
  const offert = acheter(donnees, demo, 9, 'Abidjan', 'Yamoussoukro', 2, 1, 'orange', maintenant);
  for (const ticket of offert) {
    ticket.estPourAutrePersonne = true;
    ticket.nomBeneficiaire = 'Mariam Coulibaly';
    ticket.telephoneBeneficiaire = '+2250544332211';
  }
  for (const ticket of acheter(donnees, demo, 0, 'Bouaké', 'Abidjan', 0, 1, 'mtn', maintenant)) ticket.statut = 'VALIDE';
  acheter(donnees, demo, -12, 'Abidjan', 'San-Pédro', 1, 1, 'moov', maintenant);
  for (const ticket of acheter(donnees, demo, -20, 'Abidjan', 'Korhogo', 0, 1, 'Carte Bancaire', maintenant)) {
    ticket.statut = 'REMBOURSE';
  }
  for (const ticket of acheter(donnees, demo, 5, 'Yamoussoukro', 'Daloa', 0, 1, 'wave', maintenant)) ticket.statut = 'ANNULE';

  // Ses voyages passés.
  const passes: [number, string, string, string, number, string, number | null][] = [
    [12, 'Abidjan', 'Bouaké', '08:00', 1, '14', 5],
    [26, 'Bouaké', 'Abidjan', '15:00', 2, '7', 4],
    [41, 'Abidjan', 'Yamoussoukro', '06:30', 4, '22', null],
    [58, 'Abidjan', 'San-Pédro', '05:30', 1, '3', 3],
    [77, 'San-Pédro', 'Abidjan', '10:30', 7, '31', 5],
    [103, 'Abidjan', 'Man', '06:00', 8, '18', 4],
    [139, 'Man', 'Daloa', '12:30', 5, '9', null],
    [168, 'Abidjan', 'Korhogo', '20:30', 1, '40', 5],
  ];
  for (const [ilYa, de, vers, heure, idCompagnie, siege, note] of passes) {
    const compagnie = compagnieCar(idCompagnie);
    const trajet = donnees.departs(dateDuJour(maintenant), ville(de), ville(vers))[0];
    donnees.voyagesPrecedents.push({
      idVoyageur: demo.voyageurId,
      date: dateEnToutesLettres(dateDuJour(maintenant - ilYa * JOUR)),
      depart: de,
      destination: vers,
      heure,
      siege,
      compagnie: compagnie.nom,
      duree: ecrireDuree(trajet.dureeMinutes),
      prix: String(trajet.tarif),
      note,
      imageFond: `/media/villes/${ville(vers).image}.svg`,
    });
  }

  // Ses demandes de location : une avec des offres, une réglée, une qui attend encore.
  const aujourdhui = dateDuJour(maintenant);
  deposerDemande(
    donnees,
    demo.voyageurId,
    {
      dateDepart: decalerDate(aujourdhui, 14),
      dateRetour: decalerDate(aujourdhui, 16),
      heureDepart: '08:00',
      nbrePlaces: 25,
      villeDepart: 'Abidjan',
      villeArrivee: 'Yamoussoukro',
      typeService: 'Aller-Retour',
      etatRoute: 'Bitumé',
    },
    maintenant - 2 * JOUR,
  );
  const reglee = deposerDemande(
    donnees,
    demo.voyageurId,
    {
      dateDepart: decalerDate(aujourdhui, -30),
      dateRetour: decalerDate(aujourdhui, -28),
      heureDepart: '07:30',
      nbrePlaces: 45,
      villeDepart: 'Bouaké',
      villeArrivee: 'Korhogo',
      typeService: 'Séjour Complet',
      etatRoute: 'Bitumé',
    },
    maintenant - 40 * JOUR,
  );
  const choisie = reglee.offres[0];
  reglerAcompte(donnees, reglee, choisie, choisie.acompteExige, 'WAVE', maintenant - 39 * JOUR);
  const enAttente = deposerDemande(
    donnees,
    demo.voyageurId,
    {
      dateDepart: decalerDate(aujourdhui, 30),
      dateRetour: decalerDate(aujourdhui, 33),
      heureDepart: '06:00',
      nbrePlaces: 12,
      villeDepart: 'Abidjan',
      villeArrivee: 'Man',
      typeService: 'Aller Simple',
      etatRoute: 'Piste',
    },
    maintenant - 3_600_000,
  );
  // Les loueurs n'ont pas encore répondu à celle-ci.
  enAttente.offres = [];
}

/** Les deux avis du compte de démonstration, envoyés il y a quelques semaines. */
function semerAvis(donnees: DonneesDemo, maintenant: number): void {
  const jour = 86_400_000;
  donnees.avis = [
    { id: 1, identite: identiteVoyageur(COMPTE_DEMO.voyageurId), message: 'Réservation rapide, le car est parti à l’heure. Merci !', note: 5, dateCreation: new Date(maintenant - 40 * jour).toISOString() },
    { id: 2, identite: identiteVoyageur(COMPTE_DEMO.voyageurId), message: 'Bonne application, mais le paiement Wave a mis du temps.', note: 4, dateCreation: new Date(maintenant - 12 * jour).toISOString() },
  ];
  donnees.prochainAvisId = 3;
}
