// Outils des tests du backend de démonstration : un serveur neuf, des requêtes injectées,
// une connexion au compte de démonstration.
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { COMPTE_DEMO } from '../echantillons/semis';
import { creerServeur, type ServeurDemo } from '../serveur';

export interface Banc extends ServeurDemo {
  /** Lignes annoncées sur la console du backend (codes envoyés par SMS). */
  lignes: string[];
  requete(options: InjectOptions): Promise<LightMyRequestResponse>;
  /** Se connecte et rend l'en-tête « Authorization » du jeton reçu. */
  connecter(telephone?: string, motDePasse?: string): Promise<{ authorization: string }>;
}

export async function banc(): Promise<Banc> {
  const lignes: string[] = [];
  const serveur = await creerServeur({ annoncer: (ligne) => lignes.push(ligne), controleTests: true });
  const requete = (options: InjectOptions) => serveur.app.inject(options);
  const connecter = async (telephone: string = COMPTE_DEMO.telephone, motDePasse: string = COMPTE_DEMO.motDePasse) => {
    const reponse = await requete({ method: 'POST', url: '/api/voyageurs/connexion', payload: { telephone, motDePasse } });
    if (reponse.statusCode !== 200) throw new Error(`Connexion refusée : ${reponse.statusCode} ${reponse.body}`);
    return { authorization: `Bearer ${reponse.json<{ token: string }>().token}` };
  };
  return { ...serveur, lignes, requete, connecter };
}

/** Un formulaire multipart, comme l'application l'envoie (champs texte puis fichier « photo » éventuel). */
export function formulaire(
  champs: Record<string, string>,
  photo?: { nom: string; type: string; contenu: Buffer },
): { payload: Buffer; headers: Record<string, string> } {
  const limite = '----moravo-essai';
  const morceaux: Buffer[] = Object.entries(champs).map(([nom, valeur]) =>
    Buffer.from(`--${limite}\r\nContent-Disposition: form-data; name="${nom}"\r\n\r\n${valeur}\r\n`),
  );
  if (photo) {
    morceaux.push(
      Buffer.from(
        `--${limite}\r\nContent-Disposition: form-data; name="photo"; filename="${photo.nom}"\r\nContent-Type: ${photo.type}\r\n\r\n`,
      ),
      photo.contenu,
      Buffer.from('\r\n'),
    );
  }
  morceaux.push(Buffer.from(`--${limite}--\r\n`));
  return { payload: Buffer.concat(morceaux), headers: { 'content-type': `multipart/form-data; boundary=${limite}` } };
}

/** Un PNG de 1 × 1 pixel. */
export const PNG_MINUSCULE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
