// Enregistrement du jeton de notification push d'un téléphone.
import type { FastifyInstance } from 'fastify';
import type { ContexteDemo } from '../contexte';
import { requeteInvalide } from './erreurs';
import { corpsJson, entierFacultatif, texteFacultatif, texteRequis } from './lecture';
import { voyageurFacultatif } from './session';

export function routesFcm(app: FastifyInstance, ctx: ContexteDemo): void {
  app.post('/fcm/register', (requete) => {
    const voyageur = voyageurFacultatif(requete, ctx);
    const corps = corpsJson(requete);
    const token = texteRequis(corps, 'token');
    const typeUtilisateur = texteFacultatif(corps, 'typeUtilisateur') ?? 'voyageur';
    if (typeUtilisateur !== 'voyageur') throw requeteInvalide('Type d’utilisateur inconnu');
    const idUtilisateur = entierFacultatif(corps, 'idUtilisateur');
    // Le téléphone n'est rattaché qu'au voyageur que le jeton porteur désigne : un identifiant
    // envoyé sans lui (ou pour un autre) ne suffit pas à recevoir les notifications d'un compte.
    const idVoyageur = voyageur && (idUtilisateur === undefined || idUtilisateur === voyageur.voyageurId)
      ? voyageur.voyageurId
      : null;
    ctx.donnees.appareils.set(token, {
      token,
      deviceModel: texteFacultatif(corps, 'deviceModel') ?? '',
      appVersion: texteFacultatif(corps, 'appVersion') ?? '',
      platform: texteFacultatif(corps, 'Platform') ?? '',
      idVoyageur,
      dateEnregistrement: new Date(ctx.donnees.maintenant()).toISOString(),
    });
    return { message: 'Appareil enregistré' };
  });
}
