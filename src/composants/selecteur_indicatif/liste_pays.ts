// Les données du sélecteur d'indicatif, chargées à la demande : les indicatifs de libphonenumber-js
// (métadonnées minimales), les noms français d'i18n-iso-countries et les drapeaux de flag-icons,
// copiés dans la construction.
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';
import pays from 'i18n-iso-countries';
import francais from 'i18n-iso-countries/langs/fr.json';
import type { PaysIndicatif } from './pays';

pays.registerLocale(francais);

// Les drapeaux des codes à deux lettres et des deux territoires ci-dessous ; pas les autres (régions, ONU…).
const DRAPEAUX = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/{??,sh-ac,sh-ta}.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

// Deux territoires ont un indicatif à eux mais pas de code ISO 3166 : leur nom et leur drapeau.
const TERRITOIRES: Readonly<Record<string, { nom: string; drapeau: string }>> = {
  AC: { nom: 'Île de l’Ascension', drapeau: 'sh-ac' },
  TA: { nom: 'Tristan da Cunha', drapeau: 'sh-ta' },
};

// Les noms courts usuels en français, là où la liste d'i18n-iso-countries en diffère.
const NOMS_USUELS: Readonly<Record<string, string>> = {
  CI: "Côte d'Ivoire",
};

function drapeau(fichier: string): string {
  return DRAPEAUX[`/node_modules/flag-icons/flags/4x3/${fichier}.svg`] ?? '';
}

function versPays(code: CountryCode): PaysIndicatif | null {
  const territoire = TERRITOIRES[code];
  const nom = territoire?.nom ?? NOMS_USUELS[code] ?? pays.getName(code, 'fr');
  if (!nom) return null;
  return {
    code,
    nom,
    indicatif: `+${getCountryCallingCode(code)}`,
    drapeau: drapeau(territoire?.drapeau ?? code.toLowerCase()),
  };
}

const comparateur = new Intl.Collator('fr', { sensitivity: 'base' });

/** Chaque pays qui a un indicatif, trié par nom français. */
export const LISTE_PAYS: readonly PaysIndicatif[] = Object.freeze(
  getCountries()
    .map(versPays)
    .filter((p): p is PaysIndicatif => p !== null)
    .sort((a, b) => comparateur.compare(a.nom, b.nom)),
);
