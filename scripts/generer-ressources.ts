// npx tsx scripts/generer-ressources.ts [lottie|images] : refait les animations Lottie et les
// images des dossiers statiques/ et assets/ à partir des dessins de scripts/ressources/.
// Les images sont rendues par le Chromium de la machine (densité 2), puis réduites en PNG indexés.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { lancerChromium } from '../tests/e2e/navigateur';
import { dessins, type Dessin } from './ressources/dessins';
import { animations, enJson } from './ressources/lottie';
import { ecrirePngIndexe, lirePng } from './ressources/png';

const racine = path.resolve(import.meta.dirname, '..');
const requerir = createRequire(import.meta.url);
const DENSITE = 2;

function ecrire(relatif: string, contenu: string | Buffer): void {
  const chemin = path.join(racine, relatif);
  mkdirSync(path.dirname(chemin), { recursive: true });
  writeFileSync(chemin, contenu);
  console.log(`${relatif} : ${contenu.length} octets`);
}

/** Les polices des dessins, embarquées dans la page de rendu (aucun réseau). */
function policesDeRendu(): string {
  const faces: [string, string, number][] = [
    ['Fredoka', '@fontsource/fredoka/files/fredoka-latin-700-normal.woff2', 700],
    ['Nunito', '@fontsource/nunito/files/nunito-latin-400-normal.woff2', 400],
    ['Nunito', '@fontsource/nunito/files/nunito-latin-800-normal.woff2', 800],
    ['Nunito', '@fontsource/nunito/files/nunito-latin-900-normal.woff2', 900],
  ];
  return faces
    .map(([famille, fichier, graisse]) => {
      const donnees = readFileSync(requerir.resolve(fichier)).toString('base64');
      return `@font-face{font-family:'${famille}';font-weight:${graisse};src:url(data:font/woff2;base64,${donnees}) format('woff2')}`;
    })
    .join('');
}

async function rendreImages(liste: Dessin[]): Promise<void> {
  const navigateur = await lancerChromium();
  try {
    const css = policesDeRendu();
    for (const d of liste) {
      const page = await navigateur.newPage({
        viewport: { width: d.largeur, height: d.hauteur },
        deviceScaleFactor: DENSITE,
      });
      await page.setContent(
        `<!doctype html><html><head><style>${css}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${d.svg}</body></html>`,
      );
      await page.evaluate(async () => {
        await Promise.all([...document.fonts].map((f) => f.load()));
        await document.fonts.ready;
      });
      const capture = await page.screenshot({ omitBackground: true, type: 'png', animations: 'disabled' });
      await page.close();
      ecrire(d.chemin, ecrirePngIndexe(lirePng(capture)));
    }
  } finally {
    await navigateur.close();
  }
}

const quoi = process.argv[2];
if (quoi !== 'images') for (const [chemin, anim] of Object.entries(animations())) ecrire(chemin, enJson(anim));
if (quoi !== 'lottie') await rendreImages(dessins());
