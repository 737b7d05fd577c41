// La réécriture des champs d'une carte bancaire pendant la frappe, commune au paiement par carte et à
// l'enregistrement d'une carte : le numéro en groupes de quatre chiffres, l'échéance « MM/AA ».

/** Les espaces retirés, puis un espace devant le 5e, le 9e et le 13e chiffre. */
export function formaterNumeroCarte(texte: string): string {
  const chiffres = texte.replace(/ /g, '');
  let resultat = '';
  for (let i = 0; i < chiffres.length; i++) {
    if (i === 4 || i === 8 || i === 12) resultat += ' ';
    resultat += chiffres[i];
  }
  return resultat;
}

/**
 * Les « / » retirés, puis un « / » remis après les deux premiers caractères dès qu'il y en a deux.
 * `precedent` (le texte d'avant la frappe) sert à reconnaître l'effacement du « / » final : le
 * réécrire tel quel piégerait le voyageur (« 12/ » moins « / » redonnerait « 12/ ») ; on efface alors
 * aussi le chiffre d'avant.
 */
export function formaterDateExpiration(texte: string, precedent = ''): string {
  let chiffres = texte.replace(/\//g, '');
  if (precedent.endsWith('/') && texte === precedent.slice(0, -1)) chiffres = chiffres.slice(0, -1);
  return chiffres.length >= 2 ? `${chiffres.slice(0, 2)}/${chiffres.slice(2)}` : chiffres;
}
