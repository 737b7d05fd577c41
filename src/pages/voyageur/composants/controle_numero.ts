// Le contrôle du numéro du champ de téléphone international du profil : est-ce un numéro valable
// du pays choisi ? Les règles des numéros (celles du sélecteur d'indicatif) se chargent au premier
// contrôle, pas avec l'écran.
let regles: Promise<typeof import('libphonenumber-js/min')> | null = null;

/** Vrai quand `numero` (national, ou avec son indicatif) est un numéro valable du pays de ce code ISO. */
export async function numeroValidePourPays(numero: string, codePays: string): Promise<boolean> {
  regles ??= import('libphonenumber-js/min');
  // Un chargement manqué (réseau de la version web) sera retenté au contrôle suivant.
  regles.catch(() => {
    regles = null;
  });
  const { parsePhoneNumberFromString, getCountryCallingCode, isSupportedCountry } = await regles;
  if (!isSupportedCountry(codePays)) return false;
  const lu = parsePhoneNumberFromString(numero, codePays);
  // Les pays d'un même indicatif (+1, +7…) se partagent leurs numéros.
  return lu !== undefined && lu.isValid() && lu.countryCallingCode === getCountryCallingCode(codePays);
}
