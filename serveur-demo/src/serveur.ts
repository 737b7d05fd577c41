import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart, { type MultipartFile, type MultipartValue } from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { routesAvisPartage } from './api/avis_partage';
import { routesContenu } from './api/contenu';
import { installerErreurs, requeteInvalide } from './api/erreurs';
import type { FichierMultipart } from './api/lecture';
import { routesFcm } from './api/fcm';
import { routesLocation } from './api/location';
import { routesReservations } from './api/reservations';
import { routesStatistiques } from './api/statistiques';
import { routesSupport } from './api/support';
import { routesTransport } from './api/transport';
import { routesVoyageurs } from './api/voyageurs';
import type { ContexteDemo } from './contexte';
import { DonneesDemo } from './donnees';
import { semer } from './echantillons/semis';
import { Journal } from './journal';
import { routesMedia } from './media/routes';
import { Pannes, type Panne } from './pannes';

export interface OptionsServeur {
  /** Dossier de l'application construite à servir ; aucun quand il est absent. */
  dossierApp?: string;
  /** Ouvre les routes de contrôle des tests (« /__demo/… ») : journal, pannes, réinitialisation. */
  controleTests?: boolean;
  /** Reçoit les lignes que le backend annonce (par défaut, la console). */
  annoncer?: (ligne: string) => void;
  /** Les origines, en plus de celle du backend lui-même, permises en CORS (le serveur de Vite par défaut). */
  originesPermises?: readonly string[];
}

export interface ServeurDemo {
  app: FastifyInstance;
  donnees: DonneesDemo;
  journal: Journal;
  pannes: Pannes;
}

const TAILLE_MAX_FICHIER = 8 * 1024 * 1024;

/** Le seul fichier qu'un formulaire peut joindre. */
const CHAMP_FICHIER = 'photo';

/** L'application servie par le serveur de développement de Vite (npm run dev, port 5173). */
export const ORIGINES_DEVELOPPEMENT: readonly string[] = ['http://localhost:5173', 'http://127.0.0.1:5173'];

/** Vrai pour une adresse de la boucle locale (127.0.0.0/8, ::1, et leur forme IPv6 mappée). */
export function estAdresseBoucleLocale(adresse: string | undefined): boolean {
  if (!adresse) return false;
  const ipv4 = adresse.startsWith('::ffff:') ? adresse.slice('::ffff:'.length) : adresse;
  return ipv4.startsWith('127.') || adresse === '::1';
}

/**
 * Une origine permise : celle du backend lui-même (l'application qu'il sert, jointe par le même
 * hôte) ou l'une des origines données. Toute autre page n'a aucune permission CORS.
 */
function originePermise(origine: string, hote: string | undefined, permises: readonly string[]): boolean {
  if (permises.includes(origine)) return true;
  if (!hote) return false;
  return origine === `http://${hote}` || origine === `https://${hote}`;
}

function estFichier(valeur: unknown): valeur is MultipartFile {
  return typeof valeur === 'object' && valeur !== null && (valeur as MultipartFile).type === 'file';
}

/** Les champs d'un formulaire multipart, par nom : les textes tels quels, les fichiers en mémoire. */
function champsMultipart(corps: Record<string, unknown>): Record<string, string | FichierMultipart> {
  const champs: Record<string, string | FichierMultipart> = {};
  for (const [nom, brut] of Object.entries(corps)) {
    const valeur = Array.isArray(brut) ? (brut[brut.length - 1] as unknown) : brut;
    if (estFichier(valeur)) {
      champs[nom] = (valeur as unknown as { fichierDemo: FichierMultipart }).fichierDemo;
    } else {
      champs[nom] = String((valeur as MultipartValue).value);
    }
  }
  return champs;
}

function pourJournal(corps: unknown, multipartRecu: boolean): unknown {
  if (!multipartRecu || typeof corps !== 'object' || corps === null) return corps;
  return Object.fromEntries(
    Object.entries(corps as Record<string, unknown>).map(([nom, valeur]) => {
      if (typeof valeur === 'object' && valeur !== null && 'contenu' in valeur) {
        const { nomFichier, type, taille } = valeur as FichierMultipart;
        return [nom, { nomFichier, type, taille }];
      }
      return [nom, valeur];
    }),
  );
}

async function appliquerPanne(panne: Panne, requete: FastifyRequest, reponse: FastifyReply): Promise<boolean> {
  if (panne.delaiMs) await new Promise((fin) => setTimeout(fin, panne.delaiMs));
  if (panne.couper) {
    requete.raw.socket.destroy();
    return true;
  }
  if (panne.jsonMalforme) {
    await reponse.code(panne.statut ?? 200).type('application/json').send('{"donnees": [1, 2');
    return true;
  }
  if (panne.statut !== undefined) {
    const corps = panne.corps ?? '';
    if (typeof corps === 'string') await reponse.code(panne.statut).type('text/plain; charset=utf-8').send(corps);
    else await reponse.code(panne.statut).send(corps);
    return true;
  }
  return false;
}

export async function creerServeur(options: OptionsServeur = {}): Promise<ServeurDemo> {
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });
  const donnees = new DonneesDemo(semer);
  const journal = new Journal();
  const pannes = new Pannes();
  const sortie = options.annoncer ?? ((ligne: string) => console.log(ligne));
  // Chaque ligne annoncée va aussi au journal, où les tests la lisent (« /__demo/annonces »).
  const annoncer = (ligne: string) => {
    journal.annoncer(ligne);
    sortie(ligne);
  };
  const ctx: ContexteDemo = { donnees, annoncer };

  // Ce qui se compresse (réponses JSON, fichiers sans copie compressée) part compressé quand le
  // client l'accepte : sur un réseau lent, le premier démarrage télécharge trois fois moins.
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });

  const permises = options.originesPermises ?? ORIGINES_DEVELOPPEMENT;
  await app.register(cors, {
    // Une page d'un autre site ne doit pas pouvoir appeler l'API avec le jeton du voyageur.
    delegator: (requete, fini) => {
      const origine = requete.headers.origin;
      fini(null, { origin: origine !== undefined && originePermise(origine, requete.headers.host, permises) });
    },
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    // Un seul fichier, la photo, d'au plus 8 Mo : rien d'autre n'est gardé en mémoire.
    limits: { fileSize: TAILLE_MAX_FICHIER, files: 1 },
    async onFile(part) {
      if (part.fieldname !== CHAMP_FICHIER) {
        part.file.resume();
        throw requeteInvalide(`Seul le fichier « ${CHAMP_FICHIER} » est accepté`);
      }
      const contenu = await part.toBuffer();
      const fichier: FichierMultipart = {
        nomFichier: part.filename,
        type: part.mimetype,
        taille: contenu.length,
        contenu,
      };
      (part as unknown as { fichierDemo: FichierMultipart }).fichierDemo = fichier;
    },
  });

  // Journal puis pannes, une fois le corps lu : une requête en panne figure aussi au journal.
  app.addHook('preHandler', async (requete, reponse) => {
    if (!requete.url.startsWith('/api/') && requete.url !== '/api') {
      // Les morceaux de l'application servie peuvent aussi tomber en panne (mauvais réseau), hors journal.
      if (!requete.url.startsWith('/assets/')) return;
      const panne = pannes.prendre(requete.method, requete.url.split('?')[0]);
      if (panne && (await appliquerPanne(panne, requete, reponse))) return reponse;
      return;
    }
    const multipartRecu = requete.isMultipart();
    if (multipartRecu && requete.body && typeof requete.body === 'object') {
      requete.body = champsMultipart(requete.body as Record<string, unknown>);
    }
    const chemin = requete.url.split('?')[0];
    journal.ajouter({
      methode: requete.method,
      chemin,
      requete: { ...(requete.query as Record<string, unknown>) },
      entetes: { ...requete.headers },
      corps: pourJournal(requete.body ?? null, multipartRecu),
      multipart: multipartRecu,
      horodatage: new Date(donnees.maintenant()).toISOString(),
    });
    const panne = pannes.prendre(requete.method, chemin);
    if (panne && (await appliquerPanne(panne, requete, reponse))) return reponse;
  });

  await app.register(
    (api, _opts, fini) => {
      installerErreurs(api);
      routesStatistiques(api, ctx);
      routesAvisPartage(api, ctx);
      routesContenu(api, ctx);
      routesTransport(api, ctx);
      routesReservations(api, ctx);
      routesLocation(api, ctx);
      routesVoyageurs(api, ctx);
      routesFcm(api, ctx);
      routesSupport(api, ctx);
      fini();
    },
    { prefix: '/api' },
  );

  routesMedia(app, ctx);

  // Les routes de contrôle ne répondent qu'à la machine elle-même, même quand le backend écoute le réseau.
  app.addHook('onRequest', async (requete, reponse) => {
    if (!requete.url.startsWith('/__demo/') && requete.url !== '/__demo') return;
    if (estAdresseBoucleLocale(requete.socket.remoteAddress)) return;
    return reponse.code(403).type('text/plain; charset=utf-8').send('Routes de contrôle réservées à la machine locale');
  });

  if (options.controleTests) {
    app.get('/__demo/journal', () => journal.lire());
    app.get('/__demo/annonces', () => journal.annonces());
    app.delete('/__demo/journal', () => {
      journal.vider();
      return { ok: true };
    });
    app.get('/__demo/pannes', () => pannes.liste());
    app.post('/__demo/pannes', (requete, reponse) => {
      try {
        pannes.ajouter(requete.body as Panne);
        return { ok: true };
      } catch (e) {
        return reponse.code(400).send({ message: (e as Error).message });
      }
    });
    app.delete('/__demo/pannes', () => {
      pannes.vider();
      return { ok: true };
    });
    // L'horloge du backend mise à un instant donné (millisecondes depuis 1970) ; elle avance ensuite
    // avec l'heure réelle, jusqu'à la réinitialisation.
    app.post('/__demo/horloge', (requete, reponse) => {
      const instant = (requete.body as { instant?: unknown } | undefined)?.instant;
      if (typeof instant !== 'number' || !Number.isFinite(instant)) {
        return reponse.code(400).send({ message: 'Un instant en millisecondes est attendu' });
      }
      donnees.decalageHorlogeMs = instant - Date.now();
      return { ok: true };
    });
    // Les attentes des offres des loueurs pour les demandes à venir : { delaiMs, pasMs } en
    // millisecondes ; delaiMs à null, aucune offre n'arrive. /__demo/reinitialiser les remet.
    app.post('/__demo/offres', (requete, reponse) => {
      const corps = (requete.body ?? {}) as { delaiMs?: unknown; pasMs?: unknown };
      const duree = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
      if (!(corps.delaiMs === null || duree(corps.delaiMs)) || !(corps.pasMs === undefined || duree(corps.pasMs))) {
        return reponse.code(400).send({ message: 'delaiMs (≥ 0 ou null) et pasMs (≥ 0) attendus, en millisecondes' });
      }
      donnees.delaiOffresMs = corps.delaiMs === null ? Number.POSITIVE_INFINITY : (corps.delaiMs as number);
      if (corps.pasMs !== undefined) donnees.pasOffresMs = corps.pasMs as number;
      return { ok: true };
    });
    // Avec { instant } (millisecondes depuis 1970), l'horloge du backend part de cet instant et les
    // données de démonstration sont semées à partir de lui.
    app.post('/__demo/reinitialiser', (requete, reponse) => {
      const instant = (requete.body as { instant?: unknown } | undefined)?.instant;
      if (instant !== undefined && (typeof instant !== 'number' || !Number.isFinite(instant))) {
        return reponse.code(400).send({ message: 'Un instant en millisecondes est attendu' });
      }
      donnees.reinitialiser(instant);
      journal.vider();
      pannes.vider();
      return { ok: true };
    });
  }

  const dossierApp = options.dossierApp ? path.resolve(options.dossierApp) : undefined;
  if (dossierApp && existsSync(path.join(dossierApp, 'index.html'))) {
    // La construction web porte ses copies compressées d'avance (.br, .gz) : servies telles quelles.
    await app.register(fastifyStatic, { root: dossierApp, index: ['index.html'], wildcard: false, preCompressed: true });
  }

  app.setNotFoundHandler((requete, reponse) => {
    const chemin = requete.url.split('?')[0];
    if (chemin.startsWith('/api/') || chemin.startsWith('/__demo/') || !dossierApp || requete.method !== 'GET') {
      return reponse.code(404).send({ message: `Ressource introuvable : ${chemin}` });
    }
    // Application d'une seule page : toute autre adresse sert l'index.
    return reponse.sendFile('index.html');
  });

  return { app, donnees, journal, pannes };
}
