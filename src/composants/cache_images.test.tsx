// Le cache des images : une adresse téléchargée une fois ; vidé, les images montrées se rechargent
// du réseau (sans le cache du navigateur) et montrent leur nouveau contenu ; un téléchargement
// manqué rend l'adresse telle quelle.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheImages, useImageEnCache } from './cache_images';

/**
 * Each download asked for, in call order, with its `forcer` flag: comparing the whole list checks
 * both how many downloads took place and which ones bypassed the browser's cache.
 */
let appels: { adresse: string; forcer: boolean }[];
/**
 * What the fake network serves. An address with no entry here is rejected, which plays the failed
 * download.
 */
let contenus: Record<string, string>;
let ancien: Parameters<typeof CacheImages.definirTelechargeur>[0];

beforeEach(() => {
  appels = [];
  contenus = {};
  ancien = CacheImages.definirTelechargeur((adresse, { forcer }) => {
    appels.push({ adresse, forcer });
    const contenu = contenus[adresse];
    return contenu === undefined ? Promise.reject(new Error('hors ligne')) : Promise.resolve(new Blob([contenu]));
  });
});
afterEach(() => {
  // Unmounting comes first: it unsubscribes the images, so the emptying that follows has no
  // mounted image left to start another download.
  cleanup();
  CacheImages.vider();
  CacheImages.definirTelechargeur(ancien);
});

function Image({ adresse, id }: { adresse: string; id: string }) {
  const image = useImageEnCache(adresse);
  return <p data-testid={id}>{image?.etat === 'chargement' ? 'chargement' : `${image?.etat} ${image?.adresse}`}</p>;
}

describe('CacheImages', () => {
  it('deux images de même adresse : un seul téléchargement ; vidé, les montrées se rechargent sans le cache du navigateur', async () => {
    contenus['https://img/a.png'] = 'v1';
    render(
      <>
        <Image adresse="https://img/a.png" id="un" />
        <Image adresse="https://img/a.png" id="deux" />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('un')).toHaveTextContent(/^prete blob:/));
    // `createObjectURL` gives a new address on each call, so the same text in both images proves
    // that they share one cache entry.
    const premiere = screen.getByTestId('un').textContent;
    expect(screen.getByTestId('deux').textContent).toBe(premiere);
    expect(appels).toEqual([{ adresse: 'https://img/a.png', forcer: false }]);

    contenus['https://img/a.png'] = 'v2';
    // The first image notified starts the forced download and the second finds that entry already
    // there, hence one extra call and not two.
    CacheImages.vider();
    await waitFor(() => expect(screen.getByTestId('un').textContent).not.toBe(premiere));
    expect(screen.getByTestId('un')).toHaveTextContent(/^prete blob:/);
    expect(appels).toEqual([
      { adresse: 'https://img/a.png', forcer: false },
      { adresse: 'https://img/a.png', forcer: true },
    ]);
  });

  it('un téléchargement manqué rend l’adresse d’origine ; retirée, l’image se retélécharge', async () => {
    render(<Image adresse="https://img/b.png" id="b" />);
    await waitFor(() => expect(screen.getByTestId('b')).toHaveTextContent('directe https://img/b.png'));
    // The content is put back before the removal, because `retirer` notifies at once and the
    // download restarts within that same call.
    contenus['https://img/b.png'] = 'revenue';
    CacheImages.retirer('https://img/b.png');
    await waitFor(() => expect(screen.getByTestId('b')).toHaveTextContent(/^prete blob:/));
    expect(appels.map((a) => a.forcer)).toEqual([false, true]);
  });
});
