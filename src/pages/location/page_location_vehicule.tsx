// La demande de location, première des trois étapes : le formulaire commun, ouvert vide ; son envoi
// note les valeurs au journal avant d'ouvrir la recherche.
import { useEtatEcran } from '../../plateforme/navigation';
import { EtatFormulaireLocation, journalLocation, type TextesFormulaireLocation } from './formulaire_location';

export class _PageLocationVehiculeState extends EtatFormulaireLocation {
  readonly nomEcran = 'PageLocationVehicule';

  _textes(): TextesFormulaireLocation {
    return { titre: 'Votre Demande', sousTitre: 'Quelques infos pour commencer', bouton: 'Voir les Offres', badge: false };
  }

  override _voirLesOffres(): void {
    const argumentsRoute = this._preparer();
    if (!argumentsRoute) return;
    journalLocation.info(
      `Données à envoyer : ${this._controleurDateDepart.texte}, ${this._controleurDateRetour.texte}, ${this._controleurHeure.texte}, ` +
        `${this._controleurPassagers.texte}, ${this._typeService ?? ''}, ${this._etatRoute ?? ''}`,
    );
    void this.navigateur.pousser('/recherchelocationcours', argumentsRoute);
  }
}

export function PageLocationVehicule() {
  return useEtatEcran(() => new _PageLocationVehiculeState()).build();
}
