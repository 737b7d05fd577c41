// Les requêtes du compte voyageur sous « /voyageurs/ », par le client partagé (le jeton part dès
// qu'il est rangé, connexion et inscription comprises). Le service ne garde rien et n'attrape rien :
// l'erreur de transport et les échecs de décodage atteignent l'appelant tels quels.
import { ClientApi, CorpsMultipart, type FichierMultipart } from '../client_api';
import { ExceptionService } from '../exception_service';
import { StockageLocal } from '../stockage_local';
import { AuthVoyageurResult, InscriptionResult, VoyageurProfil } from './auth_voyageur_model';

export const PROFIL_VIDE = 'Profil vide';

/** Une photo choisie (appareil photo ou galerie), telle que le sélecteur d'images la rend. */
export interface PhotoChoisie {
  /** Son nom, ou son chemin : seul le dernier élément part. */
  nomFichier: string;
  contenu: Blob;
  /** Le type rapporté par le sélecteur ; la partie envoyée prend celui de l'extension du nom. */
  typeContenu: string;
}

export interface Identifiants {
  telephone: string;
  motDePasse: string;
}

export interface Inscription extends Identifiants {
  nomPrenom: string;
  email: string;
  pays?: string | null;
  photo?: PhotoChoisie | null;
}

export interface VerificationOtp {
  otp: number;
  voyageurId: number;
}

export interface Reinitialisation {
  telephone: string;
  otp: number;
  nouveauMotDePasse: string;
}

/** Un champ sans valeur part comme texte vide. */
export interface ProfilModifie {
  telephone?: string | null;
  nomPrenom?: string | null;
  email?: string | null;
  pays?: string | null;
  adresse?: string | null;
  groupeSanguin?: string | null;
  contactUrgenceNom?: string | null;
  contactUrgenceTel?: string | null;
  photo?: PhotoChoisie | null;
}

const TYPES_PAR_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ico: 'image/x-icon',
  pdf: 'application/pdf',
};

/** Le dernier élément d'un chemin. */
function nomPropre(nomOuChemin: string): string {
  return nomOuChemin.split(/[\\/]/).pop() ?? nomOuChemin;
}

/** Le type d'après l'extension du nom ; « application/octet-stream » quand elle est inconnue. */
export function typeContenuDuNom(nom: string): string {
  const point = nom.lastIndexOf('.');
  const extension = point < 0 ? '' : nom.slice(point + 1).toLowerCase();
  return TYPES_PAR_EXTENSION[extension] ?? 'application/octet-stream';
}

function partiePhoto(photo: PhotoChoisie | null | undefined): FichierMultipart | null {
  if (!photo) return null;
  const nomFichier = nomPropre(photo.nomFichier);
  return { champ: 'photo', nomFichier, contenu: photo.contenu, typeContenu: typeContenuDuNom(nomFichier) };
}

function formulaire(champs: ReadonlyArray<readonly [string, string | null | undefined]>, photo: PhotoChoisie | null | undefined): CorpsMultipart {
  return new CorpsMultipart(
    champs.map(([nom, valeur]) => [nom, valeur ?? ''] as const),
    partiePhoto(photo),
  );
}

export class AuthVoyageurService {
  /** Le profil du voyageur connecté ; une réponse sans corps échoue avec « Profil vide ». */
  async recupererProfil(): Promise<VoyageurProfil> {
    const reponse = await ClientApi.client.get('/voyageurs/moi');
    if (reponse.corps === undefined) throw new ExceptionService(PROFIL_VIDE);
    return VoyageurProfil.fromJson(reponse.corps);
  }

  async connexion({ telephone, motDePasse }: Identifiants): Promise<AuthVoyageurResult> {
    const reponse = await ClientApi.client.post('/voyageurs/connexion', { telephone, motDePasse });
    return AuthVoyageurResult.fromJson(reponse.corps);
  }

  async inscription(i: Inscription): Promise<InscriptionResult> {
    const corps = formulaire(
      [
        ['telephone', i.telephone],
        ['motDePasse', i.motDePasse],
        ['nomPrenom', i.nomPrenom],
        ['email', i.email],
        ['pays', i.pays],
      ],
      i.photo,
    );
    const reponse = await ClientApi.client.post('/voyageurs/inscription', corps);
    return InscriptionResult.fromJson(reponse.corps);
  }

  async motDePasseOublie({ telephone }: { telephone: string }): Promise<void> {
    await ClientApi.client.post('/voyageurs/mot-de-passe/oublie', { telephone });
  }

  async verificationOtp({ otp, voyageurId }: VerificationOtp): Promise<void> {
    await ClientApi.client.post('/voyageurs/verification-otp', { voyageurId, otp });
  }

  async reinitialiserMotDePasse({ telephone, otp, nouveauMotDePasse }: Reinitialisation): Promise<void> {
    await ClientApi.client.post('/voyageurs/mot-de-passe/reinitialiser', { telephone, otp, nouveauMotDePasse });
  }

  /** Le formulaire écrit « Adresse » et « GroupeSanguin » avec des capitales ; le profil rendu non. */
  async miseAJourProfil(p: ProfilModifie): Promise<VoyageurProfil> {
    const corps = formulaire(
      [
        ['telephone', p.telephone],
        ['nomPrenom', p.nomPrenom],
        ['email', p.email],
        ['pays', p.pays],
        ['Adresse', p.adresse],
        ['GroupeSanguin', p.groupeSanguin],
        ['contactUrgenceNom', p.contactUrgenceNom],
        ['contactUrgenceTel', p.contactUrgenceTel],
      ],
      p.photo,
    );
    const reponse = await ClientApi.client.put('/voyageurs/miseajourmoi', corps);
    return VoyageurProfil.fromJson(reponse.corps);
  }

  /**
   * Supprime le compte. La requête nomme elle-même « Authorization » avec le jeton rangé (la même
   * valeur que le client ajoute) ; sans jeton, elle n'envoie pas un « Bearer » vide.
   */
  async supprimerMonCompte(): Promise<void> {
    const token = await StockageLocal.getToken();
    await ClientApi.client.delete('/voyageurs/supprimemoi', token ? { entetes: { Authorization: `Bearer ${token}` } } : undefined);
  }
}
