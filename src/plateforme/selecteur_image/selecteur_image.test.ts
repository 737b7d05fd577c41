// Le sélecteur d'images : le champ de fichier du navigateur (choix et renoncement), et ce que
// l'adaptateur Android tire du greffon (nom du fichier, renoncement).
import { describe, expect, it } from 'vitest';
import { estUnRenoncement, nomDuFichier } from './selecteur_image_capacitor';
import { selecteurImageNavigateur } from './selecteur_image_navigateur';

/**
 * Throws when no field is attached to the document, so a test stops here with a clear message. It
 * can be called right after choisirImage without awaiting, because the field is already in the
 * document when that call returns its promise.
 */
function champOuvert(): HTMLInputElement {
  const champ = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!champ) throw new Error('aucun champ de fichier ouvert');
  return champ;
}

describe('sélecteur d’images du navigateur', () => {
  it('ouvre un champ d’images, rend le fichier choisi avec son nom et son type, puis retire le champ', async () => {
    const choix = selecteurImageNavigateur.choisirImage({ source: 'galerie' });
    const champ = champOuvert();
    // The gallery source passes capture as undefined, and the attribute must then be absent
    // altogether, not merely empty.
    expect([champ.accept, champ.hasAttribute('capture')]).toEqual(['image/*', false]);
    const fichier = new File(['octets'], 'vacances.webp', { type: 'image/webp' });
    // An own property on this element hides the inherited files accessor, which would not accept a
    // plain array.
    Object.defineProperty(champ, 'files', { value: [fichier] });
    champ.dispatchEvent(new Event('change'));
    await expect(choix).resolves.toEqual({ nomFichier: 'vacances.webp', contenu: fichier, typeContenu: 'image/webp' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('rend null quand le voyageur ferme le choix sans fichier ; l’appareil photo demande la capture', async () => {
    const choix = selecteurImageNavigateur.choisirImage({ source: 'appareilPhoto' });
    const champ = champOuvert();
    expect(champ.getAttribute('capture')).toBe('environment');
    champ.dispatchEvent(new Event('cancel'));
    await expect(choix).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('sélecteur d’images Android', () => {
  // Each row gives path, format and expected name. In the second, the last segment
  // "photo%201.png?v=2" loses its query, then is decoded to "photo 1.png". In the third, "42" has
  // no dot, so the name is built from the format, with "jpeg" shortened to "jpg".
  it.each([
    ['file:///data/user/0/ci.moravo/cache/IMG_20250301_101500.jpg', 'jpeg', 'IMG_20250301_101500.jpg'],
    ['http://localhost/_capacitor_file_/data/cache/photo%201.png?v=2', 'png', 'photo 1.png'],
    ['content://media/external/images/media/42', 'jpeg', 'photo.jpg'],
    [undefined, 'png', 'photo.png'],
  ])('%s (%s) → %s', (chemin, format, nom) => {
    expect(nomDuFichier(chemin, format)).toBe(nom);
  });

  // A denied permission must not count as a renunciation: choisirImage would return null and the
  // failure would go unseen by its caller.
  it.each([
    ['User cancelled photos app', true],
    ['No image picked', true],
    ['Unable to access camera, user denied permission request', false],
  ])('« %s » est un renoncement : %s', (message, attendu) => {
    expect(estUnRenoncement(new Error(message))).toBe(attendu);
  });
});
