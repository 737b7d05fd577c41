// Les couches de l'application, du bas vers le haut : un import ne descend jamais que vers une couche
// plus basse ou la sienne. La règle résout chaque import relatif depuis le fichier qui
// l'écrit et refuse celui qui remonte :
//
//   0  src/utilitaires, src/plateforme, src/reglages.ts (les réglages), les ressources (statiques/…)
//   1  src/lienbackend
//   2  src/composants            (les pièces de toute l'application : bandeaux, menu, champs)
//   3  src/pages/exporter        (ce que les écrans partagent : couleurs, outils, paiement, cases du code)
//   4  src/pages/<domaine>       (les écrans ; un domaine peut se servir chez un autre)
//   5  src/route
//   6  la racine (main, moravo_app, demarrage)
//
// Les tests et leurs aides (src/test/) assemblent ce qu'ils veulent et ne sont pas vérifiés.
import path from 'node:path';

const RACINE = import.meta.dirname;
const SRC = path.join(RACINE, 'src');

/** La couche d'un fichier (chemin absolu), ou null hors des sources de l'application. */
function couche(fichier) {
  const relatif = path.relative(SRC, fichier);
  if (relatif.startsWith('..') || path.isAbsolute(relatif)) {
    // Hors de src/ : seules les ressources (statiques/, assets/) s'importent, tout en bas.
    return { rang: 0, nom: 'ressources' };
  }
  const [tete, second] = relatif.split(path.sep);
  if (tete === 'utilitaires' || tete === 'plateforme' || tete === 'statiques') return { rang: 0, nom: `src/${tete}` };
  if (/^reglages(\.tsx?)?$/.test(tete)) return { rang: 0, nom: 'src/reglages' };
  if (tete === 'lienbackend') return { rang: 1, nom: 'src/lienbackend' };
  if (tete === 'composants') return { rang: 2, nom: 'src/composants' };
  if (tete === 'pages') return second === 'exporter' ? { rang: 3, nom: 'src/pages/exporter' } : { rang: 4, nom: 'src/pages' };
  if (tete === 'route') return { rang: 5, nom: 'src/route' };
  return { rang: 6, nom: 'la racine de src' };
}

function estTest(fichier) {
  return /\.test\.tsx?$/.test(fichier) || path.relative(SRC, fichier).split(path.sep)[0] === 'test';
}

const importsDescendants = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      remonte: '{{source}} remonte de {{de}} vers {{vers}} : un import ne va que vers une couche plus basse.',
    },
  },
  create(context) {
    const fichier = context.filename;
    if (estTest(fichier)) return {};
    const ici = couche(fichier);
    const verifier = (noeud) => {
      const source = noeud?.type === 'Literal' ? noeud.value : null;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const cible = couche(path.resolve(path.dirname(fichier), source));
      if (cible.rang > ici.rang) {
        context.report({ node: noeud, messageId: 'remonte', data: { source, de: ici.nom, vers: cible.nom } });
      }
    };
    return {
      ImportDeclaration: (n) => verifier(n.source),
      ExportNamedDeclaration: (n) => verifier(n.source),
      ExportAllDeclaration: (n) => verifier(n.source),
      ImportExpression: (n) => verifier(n.source),
    };
  },
};

export const couches = { rules: { 'imports-descendants': importsDescendants } };
