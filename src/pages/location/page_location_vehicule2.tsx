// Le second formulaire de demande de location : le même que "/locationvehicule", avec un mode
// d'édition quand sa route porte une table (il en est alors prérempli, une fois, avant son premier
// dessin). La table envoyée ne porte pas d'id : la recherche dépose une nouvelle demande.
import { carteArguments, useEtatEcran, type ArgumentsRoute } from '../../plateforme/navigation';
import { EtatFormulaireLocation, type TextesFormulaireLocation } from './formulaire_location';
import { inverserDate, texteArgument } from './formulaire_location_logique';

export class _PageLocationVehicule2State extends EtatFormulaireLocation {
  readonly nomEcran = 'PageLocationVehicule2';
  _preRempli = false;

  /** Relu à chaque dessin : la route porte-t-elle une table ? */
  get _modeEdition(): boolean {
    return carteArguments(this.argumentsRoute) !== undefined;
  }

  override initState(): void {
    super.initState();
    if (this._preRempli) return;
    this._preRempli = true;
    const table = carteArguments(this.argumentsRoute);
    if (table) this._preRemplirDepuisArguments(table);
  }

  _apiDateVersAffichage(date: string): string {
    return inverserDate(date);
  }

  /** Remplit le formulaire depuis la table, en un seul dessin ; une clé absente laisse son champ. */
  _preRemplirDepuisArguments(table: ArgumentsRoute): void {
    this.setState(() => {
      const lire = (cle: string) => texteArgument(table[cle]);
      const dateDepart = lire('dateDepart');
      const dateRetour = lire('dateRetour');
      const heure = lire('heureDepart');
      const passagers = lire('nbrePlaces');
      if (dateDepart !== null) this._controleurDateDepart.texte = this._apiDateVersAffichage(dateDepart);
      if (dateRetour !== null) this._controleurDateRetour.texte = this._apiDateVersAffichage(dateRetour);
      if (heure !== null) this._controleurHeure.texte = heure;
      if (passagers !== null) this._controleurPassagers.texte = passagers;
      this._villeDepart = lire('villeDepart') ?? this._villeDepart;
      this._villeArrivee = lire('villeArrivee') ?? this._villeArrivee;
      this._typeService = lire('typeService') ?? this._typeService;
      this._etatRoute = lire('etatRoute') ?? this._etatRoute;
    });
  }

  _textes(): TextesFormulaireLocation {
    return this._modeEdition
      ? { titre: 'Modifier la Demande', sousTitre: 'Modifiez les informations ci-dessous', bouton: 'Mettre à jour les Offres', badge: true }
      : { titre: 'Votre Demande', sousTitre: 'Quelques infos pour commencer', bouton: 'Voir les Offres', badge: false };
  }
}

export function PageLocationVehicule2() {
  return useEtatEcran(() => new _PageLocationVehicule2State()).build();
}
