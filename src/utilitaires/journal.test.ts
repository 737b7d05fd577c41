import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clesDesDonnees, enregistrerJournal, journal, journalEtiquete, masquerSecrets, type JournalEnregistre } from './journal';

describe('masquerSecrets', () => {
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer ***'],
    ['jeton eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl reçu', 'jeton *** reçu'],
    ['appel au +2250701020304', 'appel au ***'],
    ['numéro 07 01 02 03 04 saisi', 'numéro *** saisi'],
    ['carte 4242 4242 4242 4242', 'carte ***'],
    ['motDePasse=Secret1!', 'motDePasse=***'],
    ['{"telephone":"0701","otp":123456}', '{"telephone":***,"otp":***}'],
    ['code: 4821', 'code: ***'],
    ['Code 4821 envoyé', 'Code *** envoyé'],
    ['nouveau code de vérification 0427 demandé', 'nouveau code de vérification *** demandé'],
    ['[SMS] 4821 est votre code Moravo (inscription)', '[SMS] *** est votre code Moravo (inscription)'],
    ['OTP 123456 refusé', 'OTP *** refusé'],
    ['numéro 07-01-02-03-04 saisi', 'numéro *** saisi'],
    ['numéro +225 07-01-02-03-04', 'numéro ***'],
    ['numéro 07.01.02.03.04', 'numéro ***'],
    ['numéro 07-01-02-03-04', 'numéro ***'],
    ['carte 4242-4242-4242-4242 refusée', 'carte *** refusée'],
    ['{"tokenValidation":"TKV-8f2a9c","idTicket":7}', '{"tokenValidation":***,"idTicket":7}'],
    ['tokenValidation=TKV-8f2a9c', 'tokenValidation=***'],
    ['fcmToken: dGVzdA', 'fcmToken: ***'],
    ['mot de passe Secret1! refusé', 'mot de passe ***'],
    ['Erreur : mot de passe trop court (abc)\nsuite', 'Erreur : mot de passe ***\nsuite'],
    ['départ le 2025-03-01 10:15, retour 2025-03-04T08:00:00', 'départ le 2025-03-01 10:15, retour 2025-03-04T08:00:00'],
  ])('%s', (texte, attendu) => {
    expect(masquerSecrets(texte)).toBe(attendu);
  });

  it.each([
    '[API MES TICKETS] 3 ticket(s) reçus, statut 200',
    'départ 2025-03-01T10:15:00.000Z, total 15000.0 FCFA',
    'codeClient: CL-0042, ticket #42',
    'Token FCM enregistré (statut 200)',
    '[API] 1 500 000 FCFA, 2025-03-01',
    'Données à envoyer : 15-06-2025, 17-06-2025, 08:05, 12',
  ])('laisse « %s » tel quel', (texte) => {
    expect(masquerSecrets(texte)).toBe(texte);
  });
});

describe('journal', () => {
  let enregistre: JournalEnregistre;
  beforeEach(() => {
    enregistre = enregistrerJournal();
  });
  afterEach(() => enregistre.arreter());

  it('écrit des lignes étiquetées, avec leur niveau', () => {
    const local = journalEtiquete('[LOCAL]');
    local.info('2 demande(s) sauvegardée(s)');
    journal.avertissement('[ACCUEIL] cache vide');
    expect(enregistre.lignes).toEqual([
      { niveau: 'info', texte: '[LOCAL] 2 demande(s) sauvegardée(s)' },
      { niveau: 'avertissement', texte: '[ACCUEIL] cache vide' },
    ]);
  });

  it("résume un échec par son statut et son message, jamais par l'objet ou un corps", () => {
    const echecTransport = {
      corps: 'corps-confidentiel',
      resumePourJournal: () => 'GET /location/mesdemandes : statut 500',
    };
    journal.erreur('[SERVICE] Erreur getMesDemandes: ', echecTransport);
    journal.erreur('[ERREUR] Chargement', new TypeError('clé manquante'));
    journal.erreur('[ERREUR]', { token: 'abc' });
    expect(enregistre.texte()).toBe(
      [
        '[SERVICE] Erreur getMesDemandes: GET /location/mesdemandes : statut 500',
        '[ERREUR] Chargement : TypeError : clé manquante',
        '[ERREUR] : échec de type object',
      ].join('\n'),
    );
  });

  it('masque aussi les secrets glissés dans le message d’une erreur', () => {
    journal.erreur('[RESERVATION] ', new Error('numéro +2250701020304 refusé'));
    expect(enregistre.texte()).toBe('[RESERVATION] Error : numéro *** refusé');
  });
});

describe('journal hors enregistrement', () => {
  it('écrit dans la console selon le niveau', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const erreur = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    journal.info('[LOCAL] ok');
    journal.erreur('[ERREUR] Bearer xyz');
    expect(info).toHaveBeenCalledWith('[LOCAL] ok');
    expect(erreur).toHaveBeenCalledWith('[ERREUR] Bearer ***');
  });
});

describe('clesDesDonnees', () => {
  it('ne donne que les noms des clés', () => {
    expect(clesDesDonnees({ type: 'ticket', tokenValidation: 'TKV-1', telephone: '+2250701020304' })).toBe('type, tokenValidation, telephone');
    expect(clesDesDonnees({})).toBe('(aucune)');
    expect(clesDesDonnees(undefined)).toBe('(aucune)');
  });
});
