/*
 * Checks how the account models decode backend JSON and how a profile is written back. The profile
 * cases start from a bare id, an empty object or the complete sample, and compare the decoded
 * fields, the encoded object or the error thrown. The two response models have no defaults: a
 * missing token or an id sent as text raises ErreurDecodage.
 */
import { describe, expect, it } from 'vitest';
import { parTexte, voyageurProfilJson } from '../../test/exemples_backend';
import { ErreurDecodage } from '../models/decodage';
import { AuthVoyageurResult, InscriptionResult, VoyageurProfil } from './auth_voyageur_model';

const complet = voyageurProfilJson;

describe('VoyageurProfil', () => {
  it('un profil réduit à « voyageurId » prend ses défauts et s’encode avec ses 13 clés', () => {
    const p = VoyageurProfil.fromJson({ voyageurId: 42 });
    expect([p.nomPrenom, p.telephone, p.estVerifie]).toEqual(['', '', false]);
    expect(p.toJson()).toEqual({
      voyageurId: 42,
      nomPrenom: '',
      telephone: '',
      email: null,
      photoUrl: null,
      pays: null,
      adresse: null,
      estVerifie: false,
      groupeSanguin: null,
      contactUrgenceNom: null,
      contactUrgenceTel: null,
      codeClient: null,
      dateCreation: null,
    });
    // toEqual ignores key order, so this second check also pins the order in which toJson writes
    // its keys.
    expect(Object.keys(p.toJson())).toEqual(Object.keys(complet));
  });

  it('un objet vide donne l’id 0', () => {
    expect(VoyageurProfil.fromJson({}).voyageurId).toBe(0);
  });

  // One key of a complete profile is replaced per row, so the refusal can only come from that
  // value; the text '42' is refused and not turned into 42.
  it.each([
    ['estVerifie', 'true'],
    ['voyageurId', '42'],
    ['email', 3],
    ['dateCreation', 'hier'],
  ])('refuse « %s » valant %j', (cle, valeur) => {
    expect(() => VoyageurProfil.fromJson({ ...complet, [cle]: valeur })).toThrow(ErreurDecodage);
  });

  it.each([
    ['complet', complet],
    ['sans date de création', { ...complet, dateCreation: null }],
  ])('se relit égal après un passage par le texte (%s)', (_nom, json) => {
    const p = VoyageurProfil.fromJson(json);
    const relu = VoyageurProfil.fromJson(parTexte(p));
    expect(relu).toEqual(p);
    expect(relu.toJson()).toEqual(json);
  });
});

describe('Réponses du compte', () => {
  it('AuthVoyageurResult exige un jeton texte', () => {
    expect(AuthVoyageurResult.fromJson({ token: 'abc' }).token).toBe('abc');
    expect(() => AuthVoyageurResult.fromJson({})).toThrow(ErreurDecodage);
  });

  it('InscriptionResult exige un id entier', () => {
    expect(InscriptionResult.fromJson({ voyageurId: 7 }).voyageurId).toBe(7);
    expect(() => InscriptionResult.fromJson({ voyageurId: '7' })).toThrow(ErreurDecodage);
  });
});
