// Les médias du backend (« /media/… ») : images dessinées pour la démonstration, vidéos,
// photos envoyées par les voyageurs.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ContexteDemo } from '../contexte';
import { COMPAGNIES_CAR, LOUEURS } from '../echantillons/compagnies';
import { destinations } from '../echantillons/contenu';
import { VILLES } from '../echantillons/villes';
import { logo, portrait, scene, type Motif } from './images';
import { videoDemo, VIDEOS } from './video';

/**
 * Keys are the `image` names from `VILLES`, not the displayed names. A town missing here, such as
 * daloa, gets 'nature'.
 */
const MOTIF_DES_VILLES: Record<string, Motif> = {
  abidjan: 'ville',
  bouake: 'ville',
  yamoussoukro: 'culture',
  korhogo: 'culture',
  'san-pedro': 'plage',
  'grand-bassam': 'plage',
  man: 'nature',
  odienne: 'nature',
};

/**
 * Keys must match the `categorie` of a destination exactly, capital included; any other category
 * gets 'ville'.
 */
const MOTIF_DES_CATEGORIES: Record<string, Motif> = {
  Plage: 'plage',
  Nature: 'nature',
  Culture: 'culture',
  Populaire: 'ville',
};

/**
 * First key: the folder after /media/. Second key: the file name without .svg, which also serves
 * as the seed of the scene.
 */
const IMAGES_FIXES: Record<string, Record<string, Motif>> = {
  annonces: { 'abidjan-bouake': 'route', 'billet-mobile': 'billet', 'location-evenements': 'evenement' },
  infos: { 'bus-yopougon': 'bus', 'bateau-bus': 'bateau', tarifs: 'tarif', 'taxi-moto': 'moto' },
};

/**
 * Names that may receive a portrait. `portrait` would draw one for any seed, so this list is what
 * makes the other names give a 404.
 */
const PORTRAITS = new Set(['serge-kouadio', 'notant-1', 'notant-2', 'notant-3', 'notant-4', 'notant-5']);

/** L'image SVG d'une adresse connue ; rien pour une adresse inconnue. */
function imageSvg(dossier: string, nom: string): string | undefined {
  switch (dossier) {
    case 'villes': {
      // When no town matches, `&&` passes the undefined on, and `routesMedia` turns it into a 404.
      const ville = VILLES.find((v) => v.image === nom);
      return ville && scene(MOTIF_DES_VILLES[nom] ?? 'nature', nom);
    }
    case 'gares':
      return VILLES.some((v) => v.gares.some((g) => g.image === nom)) ? scene('gare', nom) : undefined;
    case 'destinations': {
      // The id is compared as text because it comes from the address: '7' matches 7, '07' does
      // not. The seed is the town name, so two destinations with the same town and category share
      // one image.
      const destination = destinations(0).find((d) => String(d.idDestination) === nom);
      return destination && scene(MOTIF_DES_CATEGORIES[destination.categorie] ?? 'ville', destination.nomVille);
    }
    case 'logos': {
      // Car companies come first, so they win if a hirer uses the same logo name.
      const compagnie = [...COMPAGNIES_CAR, ...LOUEURS].find((c) => c.logo === nom);
      return compagnie && logo(compagnie.nom, compagnie.couleur);
    }
    case 'profils':
      return PORTRAITS.has(nom) ? portrait(nom) : undefined;
    default: {
      const motif = IMAGES_FIXES[dossier]?.[nom];
      return motif && scene(motif, nom);
    }
  }
}

/** Envoie un contenu binaire, en entier ou la plage d'octets demandée (les lecteurs vidéo en demandent). */
function envoyerOctets(requete: FastifyRequest, reponse: FastifyReply, contenu: Buffer, type: string) {
  // Set before the range is examined, so these headers go with all three outcomes: 200, 206 and
  // 416. 86400 seconds is one day.
  void reponse.header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=86400').type(type);
  // Recognises a single range only. A missing header, 'bytes=-' or a list such as 'bytes=0-1,5-6'
  // leads to the whole content with a 200.
  const plage = /^bytes=(\d*)-(\d*)$/.exec(requete.headers.range ?? '');
  if (!plage || (plage[1] === '' && plage[2] === '')) return reponse.send(contenu);
  const taille = contenu.length;
  // Without a start, the number counts bytes from the end: for 2000 bytes, 'bytes=-500' starts at
  // 1500, and 'bytes=-5000' is brought back to 0.
  const debut = plage[1] === '' ? Math.max(0, taille - Number(plage[2])) : Number(plage[1]);
  // The end is inclusive and limited to the last byte: for 2000 bytes, both 'bytes=1500-' and
  // 'bytes=1500-9999' end at 1999.
  const fin = plage[1] === '' || plage[2] === '' ? taille - 1 : Math.min(Number(plage[2]), taille - 1);
  // Covers a start past the last byte and a reversed range such as 'bytes=5-2'. Empty content
  // always ends here once a range is recognised.
  if (debut >= taille || debut > fin) {
    return reponse.code(416).header('Content-Range', `bytes */${taille}`).send();
  }
  // `subarray` excludes its end, hence `fin + 1`: 'bytes=0-99' sends 100 bytes. It is a view on
  // the same memory, not a copy.
  return reponse
    .code(206)
    .header('Content-Range', `bytes ${debut}-${fin}/${taille}`)
    .send(contenu.subarray(debut, fin + 1));
}

export function routesMedia(app: FastifyInstance, ctx: ContexteDemo): void {
  app.get('/media/:dossier/:fichier', (requete, reponse) => {
    const { dossier, fichier } = requete.params as { dossier: string; fichier: string };
    // A function, so that the 404 is sent only on the branches that call it.
    const introuvable = () => reponse.code(404).send({ message: 'Média introuvable' });

    // Photos are looked up by the full file name, extension included, unlike videos and drawings,
    // whose extension is removed first.
    if (dossier === 'photos') {
      const photo = ctx.donnees.photos.get(fichier);
      return photo ? envoyerOctets(requete, reponse, photo.contenu, photo.type) : introuvable();
    }
    if (dossier === 'videos') {
      const nom = fichier.endsWith('.mp4') ? fichier.slice(0, -4) : '';
      // The name is checked before `videoDemo` is called, so an unlisted name never reaches it.
      return VIDEOS.includes(nom) ? envoyerOctets(requete, reponse, videoDemo(nom), 'video/mp4') : introuvable();
    }
    const svg = fichier.endsWith('.svg') ? imageSvg(dossier, fichier.slice(0, -4)) : undefined;
    if (!svg) return introuvable();
    // Sent whole, without range handling. A day in cache suits these images, since an address
    // keeps giving the same drawing.
    return reponse.header('Cache-Control', 'public, max-age=86400').type('image/svg+xml').send(svg);
  });
}
