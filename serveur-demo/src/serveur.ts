import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart, { type MultipartFile, type MultipartValue } from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { routesContenu } from './api/contenu';
import { installerErreurs } from './api/erreurs';
import { routesFcm } from './api/fcm';
import { routesLocation } from './api/location';
import { routesReservations } from './api/reservations';
import { routesStatistiques } from './api/statistiques';
import { routesTransport } from './api/transport';
import { routesVoyageurs } from './api/voyageurs';
import type { ContexteDemo } from './contexte';
import { DonneesDemo } from './donnees';
import { Journal, type FichierRecu } from './journal';
import { routesMedia } from './media/routes';
import { Pannes, type Panne } from './pannes';

export interface OptionsServeur {
  /** Dossier de l'application construite à servir ; aucun quand il est absent. */
  dossierApp?: string;
  /** Ouvre les routes de contrôle des tests (« /__demo/… ») : journal, pannes, réinitialisation. */
  controleTests?: boolean;
  /** Reçoit les lignes que le backend annonce (par défaut, la console). */
  annoncer?: (ligne: string) => void;
}

export interface ServeurDemo {
  app: FastifyInstance;
  donnees: DonneesDemo;
  journal: Journal;
  pannes: Pannes;
}

/** Un fichier reçu dans un formulaire multipart, gardé en mémoire. */
export interface FichierMultipart extends FichierRecu {
  contenu: Buffer;
}

const TAILLE_MAX_FICHIER = 8 * 1024 * 1024;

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
  const donnees = new DonneesDemo();
  const journal = new Journal();
  const pannes = new Pannes();
  const sortie = options.annoncer ?? ((ligne: string) => console.log(ligne));
  // Chaque ligne annoncée va aussi au journal, où les tests la lisent (« /__demo/annonces »).
  const annoncer = (ligne: string) => {
    journal.annoncer(ligne);
    sortie(ligne);
  };
  const ctx: ContexteDemo = { donnees, annoncer };

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: TAILLE_MAX_FICHIER },
    async onFile(part) {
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
      horodatage: new Date().toISOString(),
    });
    const panne = pannes.prendre(requete.method, chemin);
    if (panne && (await appliquerPanne(panne, requete, reponse))) return reponse;
  });

  await app.register(
    (api, _opts, fini) => {
      installerErreurs(api);
      routesStatistiques(api, ctx);
      routesContenu(api, ctx);
      routesTransport(api, ctx);
      routesReservations(api, ctx);
      routesLocation(api, ctx);
      routesVoyageurs(api, ctx);
      routesFcm(api, ctx);
      fini();
    },
    { prefix: '/api' },
  );

  routesMedia(app, ctx);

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
    app.post('/__demo/reinitialiser', () => {
      donnees.reinitialiser();
      journal.vider();
      pannes.vider();
      return { ok: true };
    });
  }

  const dossierApp = options.dossierApp ? path.resolve(options.dossierApp) : undefined;
  if (dossierApp && existsSync(path.join(dossierApp, 'index.html'))) {
    await app.register(fastifyStatic, { root: dossierApp, index: ['index.html'], wildcard: false });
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
