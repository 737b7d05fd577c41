// Le cache des images de l'application : l'image d'une adresse réseau est téléchargée une fois et
// gardée en mémoire (adresse locale de son contenu) tant que l'application tourne. On peut en
// retirer une, ou le vider tout entier : les images gardées sont oubliées et celles qui sont à
// l'écran se rechargent du réseau, en passant outre le cache HTTP du navigateur (une photo changée
// sur le serveur sous la même adresse se montre alors neuve).
//
//   const image = useImageEnCache(profil.photoUrl);   // { etat: 'prete', adresse } quand elle est là
//   CacheImages.vider();                              // après l'envoi d'une nouvelle photo
//
// Une image que le téléchargement n'atteint pas (réseau, serveur d'une autre origine qui ne le
// permet pas) est rendue telle quelle, par son adresse : l'élément <img> essaie encore.
import { useEffect, useState } from 'react';

export type EtatImage =
  | { readonly etat: 'chargement' }
  | { readonly etat: 'prete'; readonly adresse: string }
  /** Le téléchargement a échoué : l'adresse d'origine, que l'élément <img> tente lui-même. */
  | { readonly etat: 'directe'; readonly adresse: string };

interface Entree {
  etat: EtatImage;
  promesse: Promise<EtatImage>;
}

type Telechargeur = (adresse: string, options: { forcer: boolean }) => Promise<Blob>;

const telechargerParFetch: Telechargeur = async (adresse, { forcer }) => {
  const reponse = await fetch(adresse, { cache: forcer ? 'reload' : 'default' });
  if (!reponse.ok) throw new Error(`HTTP ${reponse.status}`);
  return reponse.blob();
};

class CacheImagesApp {
  private readonly entrees = new Map<string, Entree>();
  private readonly ecouteurs = new Set<() => void>();
  /** Adresses dont le prochain téléchargement passe outre le cache du navigateur. */
  private readonly aForcer = new Set<string>();
  private forcerTout = false;
  private telecharger: Telechargeur = telechargerParFetch;

  /** L'état de l'image de cette adresse, sans rien lancer. */
  lire(adresse: string): EtatImage | undefined {
    return this.entrees.get(adresse)?.etat;
  }

  /** L'image de cette adresse : celle du cache, ou téléchargée puis gardée. Ne fait jamais échouer. */
  charger(adresse: string): Promise<EtatImage> {
    const existante = this.entrees.get(adresse);
    if (existante) return existante.promesse;
    const forcer = this.forcerTout || this.aForcer.has(adresse);
    this.aForcer.delete(adresse);
    const entree: Entree = { etat: { etat: 'chargement' }, promesse: Promise.resolve({ etat: 'chargement' }) };
    entree.promesse = this.telecharger(adresse, { forcer }).then(
      (contenu): EtatImage => ({ etat: 'prete', adresse: URL.createObjectURL(contenu) }),
      (): EtatImage => ({ etat: 'directe', adresse }),
    );
    void entree.promesse.then((etat) => {
      // Retirée ou vidée entre-temps : ce contenu n'est plus le bon.
      if (this.entrees.get(adresse) !== entree) {
        if (etat.etat === 'prete') URL.revokeObjectURL(etat.adresse);
        return;
      }
      entree.etat = etat;
      this.notifier();
    });
    this.entrees.set(adresse, entree);
    return entree.promesse;
  }

  /** Oublie l'image de cette adresse : la prochaine lecture la télécharge de nouveau. */
  retirer(adresse: string): void {
    const entree = this.entrees.get(adresse);
    if (!entree) return;
    this.oublier(adresse, entree);
    this.aForcer.add(adresse);
    this.notifier();
  }

  /** Oublie toutes les images, gardées comme montrées ; chacune se retélécharge à son prochain dessin. */
  vider(): void {
    for (const [adresse, entree] of [...this.entrees]) this.oublier(adresse, entree);
    this.forcerTout = true;
    this.notifier();
    // Les images montrées se relancent pendant l'avis ; les suivantes reprennent le cache du navigateur.
    this.forcerTout = false;
  }

  abonner(ecouteur: () => void): () => void {
    this.ecouteurs.add(ecouteur);
    return () => {
      this.ecouteurs.delete(ecouteur);
    };
  }

  /** Pour les tests : remplace le téléchargement (rend l'ancien). */
  definirTelechargeur(telechargeur: Telechargeur): Telechargeur {
    const ancien = this.telecharger;
    this.telecharger = telechargeur;
    return ancien;
  }

  private oublier(adresse: string, entree: Entree): void {
    this.entrees.delete(adresse);
    if (entree.etat.etat === 'prete') URL.revokeObjectURL(entree.etat.adresse);
  }

  private notifier(): void {
    for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }
}

/** Le cache des images, un pour toute l'application. */
export const CacheImages = new CacheImagesApp();

/** L'image de cette adresse par le cache ; null sans adresse. Se redessine quand le cache change. */
export function useImageEnCache(adresse: string | null): EtatImage | null {
  const [, redessiner] = useState(0);
  useEffect(() => {
    if (adresse === null) return undefined;
    let actif = true;
    const suivre = () => {
      if (!actif) return;
      // Vidée ou retirée : elle se relance ici ; chargée : on la montre.
      void CacheImages.charger(adresse);
      redessiner((n) => n + 1);
    };
    const desabonner = CacheImages.abonner(suivre);
    suivre();
    return () => {
      actif = false;
      desabonner();
    };
  }, [adresse]);
  if (adresse === null) return null;
  return CacheImages.lire(adresse) ?? { etat: 'chargement' };
}
