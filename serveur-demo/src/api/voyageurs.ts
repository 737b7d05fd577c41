// Compte voyageur : inscription confirmée par un code envoyé par SMS, connexion par jeton porteur,
// mot de passe oublié, profil (lecture, mise à jour avec photo, suppression).
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ContexteDemo } from '../contexte';
import type { Voyageur } from '../donnees';
import { codeClient } from '../echantillons/semis';
import { chiffrerMotDePasse, nouveauJeton, verifierMotDePasse } from '../outils';
import { conflit, ErreurApi, introuvable, requeteInvalide } from './erreurs';
import {
  champsFormulaire,
  type FichierMultipart,
  corpsJson,
  emailValide,
  entierRequis,
  fichierFormulaire,
  lireTelephone,
  texteFormulaire,
  texteRequis,
} from './lecture';
import { adresseMedia, exigerVoyageur } from './session';

/**
 * Compared exactly, capitals and sign included: « o+ » is refused. The refusal message lists these
 * values, so adding one here updates both the check and the message.
 */
export const GROUPES_SANGUINS = ['O+', 'O-', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-'] as const;
/**
 * Inclusive minimum, counted on the text as received: six characters pass, and blanks count among
 * them.
 */
const LONGUEUR_MIN_MOT_DE_PASSE = 6;
/**
 * Wrong entries allowed for one code; the fifth one cancels it. Each new code starts again from
 * this number.
 */
const ESSAIS_PAR_CODE = 5;
/** Le texte que l'application montre pour une valeur absente : il ne vaut pas donnée. */
const NON_RENSEIGNE = 'Non renseigné';

/** Le profil tel que l'application le lit, ses 13 clés dans l'ordre. */
export function profil(requete: FastifyRequest, v: Voyageur): Record<string, unknown> {
  // The keys are written out one by one so that the password hash and the pending code, which live
  // on the same object, never reach the client. Spreading the traveller here would send them. The
  // stored photo path becomes a full address.
  return {
    voyageurId: v.voyageurId,
    nomPrenom: v.nomPrenom,
    telephone: v.telephone,
    email: v.email,
    photoUrl: adresseMedia(requete, v.photo),
    pays: v.pays,
    adresse: v.adresse,
    estVerifie: v.estVerifie,
    groupeSanguin: v.groupeSanguin,
    contactUrgenceNom: v.contactUrgenceNom,
    contactUrgenceTel: v.contactUrgenceTel,
    codeClient: v.codeClient,
    dateCreation: v.dateCreation,
  };
}

/**
 * Must keep matching the line written by envoyerCode: group 1 is the telephone, group 2 the four
 * digits. If either wording changes alone, dernierCodeEnvoye finds nothing. The reason and the
 * duration come after the matched part and may vary.
 */
const FORMAT_SMS = /^\[SMS\] (\+?\d+) : (\d{4}) est votre code Moravo/;

/** Le dernier code que le backend a « envoyé par SMS », lu dans ses lignes de console. */
export function dernierCodeEnvoye(lignes: readonly string[], telephone?: string): string | undefined {
  // Read from the end, so the most recent code wins when several were sent. A given telephone is
  // compared character by character and must be in the form stored on the account.
  for (let i = lignes.length - 1; i >= 0; i--) {
    const morceaux = FORMAT_SMS.exec(lignes[i]);
    if (morceaux && (telephone === undefined || morceaux[1] === telephone)) return morceaux[2];
  }
  // No matching line was found. A code that is returned may already be used or expired, since only
  // the console text is read.
  return undefined;
}

function envoyerCode(ctx: ContexteDemo, v: Voyageur, motif: string): void {
  const code = ctx.donnees.tirerCode();
  // Replaces any pending code together with its remaining tries, so an earlier SMS stops working
  // as soon as a new one is sent. The expiry is an absolute time in milliseconds.
  v.code = { code, expireA: ctx.donnees.maintenant() + ctx.donnees.dureeCodeMs, essaisRestants: ESSAIS_PAR_CODE };
  // For the text of the SMS only: 600000 ms reads as 10 minutes, and 90000 ms is rounded to 2. The
  // check itself uses the exact expiry.
  const minutes = Math.round(ctx.donnees.dureeCodeMs / 60_000);
  ctx.annoncer(`[SMS] ${v.telephone} : ${code} est votre code Moravo (${motif}), valable ${minutes} minutes.`);
}

/** Consomme le code s'il est juste ; un code expiré ou trop de fois manqué ne vaut plus rien. */
function consommerCode(ctx: ContexteDemo, v: Voyageur, otp: number): boolean {
  const attendu = v.code;
  // No code and a code past its time are treated alike. The comparison is strict, so a code is
  // still good at the exact millisecond of its expiry.
  if (!attendu || attendu.expireA < ctx.donnees.maintenant()) {
    v.code = null;
    return false;
  }
  // L'application lit les quatre chiffres comme un nombre : « 0427 » arrive en 427.
  if (Number(attendu.code) !== otp) {
    // attendu is the object held by the account, so the count survives between requests: 5, 4, 3,
    // 2, 1, then 0 on the fifth mistake, which removes the code. A sixth try fails even with the
    // right digits.
    attendu.essaisRestants -= 1;
    if (attendu.essaisRestants <= 0) v.code = null;
    return false;
  }
  // Cleared on success too, so one code serves once.
  v.code = null;
  return true;
}

function telephoneRequis(texte: string): string {
  // Accounts are searched and stored under this normalised form: « 07 07 07 07 07 » becomes «
  // +2250707070707 ». Skipping it would let one number be written in several ways.
  const telephone = lireTelephone(texte);
  if (!telephone) throw requeteInvalide('Numéro de téléphone invalide');
  return telephone;
}

function motDePasseRequis(texte: string): string {
  // The text is returned untouched after the length check; trimming it would change the password
  // the traveller chose.
  if (texte.length < LONGUEUR_MIN_MOT_DE_PASSE) {
    throw requeteInvalide(`Le mot de passe doit contenir au moins ${LONGUEUR_MIN_MOT_DE_PASSE} caractères`);
  }
  return texte;
}

function emailFacultatif(texte: string): string | null {
  // An empty text means no address and becomes null; only a filled one has to look valid.
  if (!texte) return null;
  if (!emailValide(texte)) throw requeteInvalide('Adresse e-mail invalide');
  return texte;
}

function voyageurDuTelephone(ctx: ContexteDemo, texte: string): Voyageur {
  // An unreadable number stops with 400 before the search; a readable one without an account gives
  // 404.
  const voyageur = ctx.donnees.voyageurParTelephone(telephoneRequis(texte));
  if (!voyageur) throw introuvable('Aucun compte pour ce numéro');
  return voyageur;
}

function otpRequis(champs: Record<string, unknown>): number {
  // The code must arrive as a JSON number: 427 is accepted, the text « 0427 » is not. A value
  // outside 0 to 9999 is refused before consommerCode, so it costs no try.
  const otp = entierRequis(champs, 'otp');
  if (otp < 0 || otp > 9999) throw requeteInvalide('Code incorrect ou expiré');
  return otp;
}

/**
 * Each entry recognises a format by its first bytes. The extension goes into the stored name and
 * the type is kept with the content.
 */
const SIGNATURES_IMAGES: { type: string; extension: string; reconnait: (o: Buffer) => boolean }[] = [
  { type: 'image/jpeg', extension: 'jpg', reconnait: (o) => o[0] === 0xff && o[1] === 0xd8 && o[2] === 0xff },
  { type: 'image/png', extension: 'png', reconnait: (o) => o.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  { type: 'image/gif', extension: 'gif', reconnait: (o) => o.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    extension: 'webp',
    // The four bytes between the two markers hold a size that changes from file to file, so they
    // are left out of the comparison.
    reconnait: (o) => o.subarray(0, 4).toString('latin1') === 'RIFF' && o.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** Garde la photo reçue (le type est lu dans le fichier, pas dans ce que le client annonce). */
function enregistrerPhoto(ctx: ContexteDemo, v: Voyageur, fichier: FichierMultipart): void {
  // The signatures read no further than the twelfth byte; shorter files are turned away before any
  // of them is tried.
  const format = SIGNATURES_IMAGES.find((s) => fichier.contenu.length > 12 && s.reconnait(fichier.contenu));
  // Thrown before the account or the photo store is touched, so a refused file leaves the previous
  // photo in place.
  if (!format) throw requeteInvalide('La photo doit être une image JPEG, PNG, GIF ou WebP');
  // Only a photo kept in this store is removed. The prefix is cut off to get the key: «
  // /media/photos/x.png » gives « x.png ».
  if (v.photo?.startsWith('/media/photos/')) ctx.donnees.photos.delete(v.photo.slice('/media/photos/'.length));
  // A new random name for each upload also gives the photo a new address, so a cached copy of the
  // old one is not shown in its place.
  const nom = `${randomUUID()}.${format.extension}`;
  ctx.donnees.photos.set(nom, { contenu: fichier.contenu, type: format.type });
  v.photo = `/media/photos/${nom}`;
}

/** Une valeur facultative du profil : vide ou « Non renseigné » veulent dire « aucune ». */
function facultatif(texte: string): string | null {
  // The placeholder would otherwise come back from the application's form and be saved as if the
  // traveller had typed it.
  return texte === '' || texte === NON_RENSEIGNE ? null : texte;
}

export function routesVoyageurs(app: FastifyInstance, ctx: ContexteDemo): void {
  const { donnees } = ctx;

  app.post('/voyageurs/inscription', (requete, reponse) => {
    const champs = champsFormulaire(requete);
    const telephone = telephoneRequis(texteFormulaire(champs, 'telephone'));
    // Le mot de passe est pris tel que reçu : ses blancs en font partie.
    const motDePasse = chiffrerMotDePasse(motDePasseRequis(texteFormulaire(champs, 'motDePasse', true)));
    const email = emailFacultatif(texteFormulaire(champs, 'email'));
    const photo = fichierFormulaire(champs, 'photo');

    const existant = donnees.voyageurParTelephone(telephone);
    // Only a confirmed account blocks the number. An unconfirmed one is taken up again and keeps
    // its identifier, client code and creation date.
    if (existant?.estVerifie) throw conflit('Un compte existe déjà avec ce numéro');
    // The counter is read here but advanced further down, once the photo has been accepted, so a
    // refused photo uses up no identifier.
    const voyageurId = existant?.voyageurId ?? donnees.prochainVoyageurId;
    // When an account is resumed this is the stored object itself, so the assignments below take
    // effect at once, before the set.
    const voyageur: Voyageur = existant ?? {
      voyageurId,
      nomPrenom: '',
      telephone,
      email: null,
      photo: null,
      pays: null,
      adresse: null,
      estVerifie: false,
      groupeSanguin: null,
      contactUrgenceNom: null,
      contactUrgenceTel: null,
      codeClient: codeClient(voyageurId),
      dateCreation: new Date(donnees.maintenant()).toISOString(),
      motDePasse,
      code: null,
    };
    // La photo d'abord : refusée, elle ne laisse rien de changé.
    if (photo) enregistrerPhoto(ctx, voyageur, photo);
    // Une inscription restée sans code confirmé est reprise avec les nouvelles valeurs.
    voyageur.nomPrenom = texteFormulaire(champs, 'nomPrenom');
    voyageur.email = email;
    voyageur.pays = facultatif(texteFormulaire(champs, 'pays'));
    voyageur.motDePasse = motDePasse;
    if (!existant) donnees.prochainVoyageurId++;
    donnees.voyageurs.set(voyageurId, voyageur);
    // The account is still unconfirmed at this point: signing in answers 403 until the code is
    // entered.
    envoyerCode(ctx, voyageur, 'inscription');
    return reponse.code(201).send({
      voyageurId: voyageur.voyageurId,
      message: 'Compte créé : saisissez le code reçu par SMS',
    });
  });

  app.post('/voyageurs/verification-otp', (requete) => {
    const corps = corpsJson(requete);
    const voyageurId = entierRequis(corps, 'voyageurId');
    const otp = otpRequis(corps);
    const voyageur = donnees.voyageurs.get(voyageurId);
    if (!voyageur) throw introuvable('Voyageur introuvable');
    // Checked before the code is consumed, so a password code sent to a confirmed account is not
    // spent here.
    if (voyageur.estVerifie) throw conflit('Ce compte est déjà vérifié');
    if (!consommerCode(ctx, voyageur, otp)) throw requeteInvalide('Code incorrect ou expiré');
    voyageur.estVerifie = true;
    return { message: 'Compte vérifié avec succès' };
  });

  app.post('/voyageurs/demander-otp', (requete) => {
    const voyageur = voyageurDuTelephone(ctx, texteRequis(corpsJson(requete), 'telephone'));
    // The reason changes only the wording of the SMS; the code itself is the same kind for both
    // uses.
    envoyerCode(ctx, voyageur, voyageur.estVerifie ? 'nouveau mot de passe' : 'inscription');
    return { message: 'Nouveau code envoyé par SMS' };
  });

  app.post('/voyageurs/connexion', (requete) => {
    const corps = corpsJson(requete);
    // lireTelephone is used directly, not telephoneRequis, so that an unreadable number ends in
    // the same 401 as an unknown one or a wrong password.
    const telephone = lireTelephone(texteRequis(corps, 'telephone'));
    // Read without texteRequis, which would trim it: blanks at the edges were kept at registration
    // and must match here.
    const motDePasse = corps.motDePasse;
    if (typeof motDePasse !== 'string' || motDePasse === '') throw requeteInvalide('Le champ « motDePasse » est requis');
    const voyageur = telephone ? donnees.voyageurParTelephone(telephone) : undefined;
    if (!voyageur || !verifierMotDePasse(motDePasse, voyageur.motDePasse)) {
      throw new ErreurApi(401, 'Numéro ou mot de passe incorrect');
    }
    // Comes after the password check, so the 403 is given only to someone who knows the password.
    if (!voyageur.estVerifie) throw new ErreurApi(403, 'Compte non vérifié : saisissez le code reçu par SMS');
    const token = nouveauJeton();
    // Adds a session without closing the others, so several devices can stay signed in to one
    // account.
    donnees.sessions.set(token, voyageur.voyageurId);
    return { token, voyageurId: voyageur.voyageurId };
  });

  app.get('/voyageurs/moi', (requete) => profil(requete, exigerVoyageur(requete, ctx)));

  app.put('/voyageurs/miseajourmoi', (requete) => {
    const voyageur = exigerVoyageur(requete, ctx);
    const champs = champsFormulaire(requete);
    const telephone = telephoneRequis(texteFormulaire(champs, 'telephone'));
    const autre = donnees.voyageurParTelephone(telephone);
    // Compares the objects themselves: finding one's own account means the number is unchanged,
    // which is allowed.
    if (autre && autre !== voyageur) throw conflit('Ce numéro est déjà utilisé par un autre compte');
    // The placeholder is turned into an empty text first; passed straight on, it would be refused
    // as an invalid address.
    const email = emailFacultatif(facultatif(texteFormulaire(champs, 'email')) ?? '');
    const groupeSanguin = facultatif(texteFormulaire(champs, 'GroupeSanguin'));
    if (groupeSanguin !== null && !(GROUPES_SANGUINS as readonly string[]).includes(groupeSanguin)) {
      throw requeteInvalide(`Groupe sanguin inconnu (attendu : ${GROUPES_SANGUINS.join(', ')})`);
    }
    const contactUrgenceTel = facultatif(texteFormulaire(champs, 'contactUrgenceTel'));
    // The number is checked for being readable but kept as typed, unlike the account's own
    // telephone, which is normalised.
    if (contactUrgenceTel !== null && !lireTelephone(contactUrgenceTel)) {
      throw requeteInvalide('Numéro du contact d’urgence invalide');
    }
    const photo = fichierFormulaire(champs, 'photo');
    // Without a file the current photo stays. The text fields behave differently: a missing one
    // reads as empty and erases the old value, so the client has to send the whole profile.
    if (photo) enregistrerPhoto(ctx, voyageur, photo);
    voyageur.telephone = telephone;
    voyageur.nomPrenom = texteFormulaire(champs, 'nomPrenom');
    voyageur.email = email;
    voyageur.pays = facultatif(texteFormulaire(champs, 'pays'));
    voyageur.adresse = facultatif(texteFormulaire(champs, 'Adresse'));
    voyageur.groupeSanguin = groupeSanguin;
    voyageur.contactUrgenceNom = facultatif(texteFormulaire(champs, 'contactUrgenceNom'));
    voyageur.contactUrgenceTel = contactUrgenceTel;
    return profil(requete, voyageur);
  });

  app.delete('/voyageurs/supprimemoi', (requete) => {
    donnees.supprimerVoyageur(exigerVoyageur(requete, ctx).voyageurId);
    return { message: 'Compte supprimé' };
  });

  app.post('/voyageurs/mot-de-passe/oublie', (requete) => {
    const voyageur = voyageurDuTelephone(ctx, texteRequis(corpsJson(requete), 'telephone'));
    // Any code still pending, including one for registration, is replaced by this one.
    envoyerCode(ctx, voyageur, 'nouveau mot de passe');
    return { message: 'Code envoyé par SMS' };
  });

  app.post('/voyageurs/mot-de-passe/reinitialiser', (requete) => {
    const corps = corpsJson(requete);
    const voyageur = voyageurDuTelephone(ctx, texteRequis(corps, 'telephone'));
    const otp = otpRequis(corps);
    const nouveau = corps.nouveauMotDePasse;
    if (typeof nouveau !== 'string') throw requeteInvalide('Le champ « nouveauMotDePasse » est requis');
    // The new password is checked before the code is consumed, so one that is too short costs
    // neither the code nor a try.
    motDePasseRequis(nouveau);
    if (!consommerCode(ctx, voyageur, otp)) throw requeteInvalide('Code invalide ou expiré');
    voyageur.motDePasse = chiffrerMotDePasse(nouveau);
    // Le code reçu par SMS prouve aussi le numéro ; les sessions ouvertes avec l'ancien mot de passe sont fermées.
    voyageur.estVerifie = true;
    // Deleting the current entry while going through a Map skips no other entry. No new session is
    // opened here, so the traveller signs in again with the new password.
    for (const [jeton, id] of donnees.sessions) if (id === voyageur.voyageurId) donnees.sessions.delete(jeton);
    return { message: 'Mot de passe modifié avec succès' };
  });
}
