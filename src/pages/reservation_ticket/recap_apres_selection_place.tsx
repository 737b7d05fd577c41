// Le récapitulatif de la réservation avant le paiement : trajet, compagnie, date et heure, nombre
// de billets, places et total. Sans état : il se dessine de sa seule table d'arguments. « Choisir
// une autre compagnie » ramène au plan des sièges ; le bouton de paiement ouvre le choix du moyen
// de paiement ("/moyenpayementticket").
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import Button from '@mui/material/Button';
import { Fragment } from 'react';
import { useNavigateur, useRoute } from '../../plateforme/navigation';
import { EnTeteReservation } from './composants/en_tete_reservation';
import { EtapeIndicateur, LigneEtape } from './composants/etape_indicateur';
import { argumentsChoixPaiement, ligneDateHeure, lireRecapitulatif, texteTotal } from './recap_apres_selection_place_logique';
import '../../composants/texte.css';
import './recap_apres_selection_place.css';

/** Une ligne du récapitulatif : le libellé en gris à gauche, la valeur en gris foncé, demi-gras, à droite. */
function _construireLigneRecap(libelle: string, valeur: string) {
  return (
    <div className="moravo-recap-ligne">
      <p className="moravo-texte moravo-recap-libelle">{libelle}</p>
      <p className="moravo-texte moravo-recap-valeur">{valeur}</p>
    </div>
  );
}

/** Une barre de 2 entre deux étapes : rouge quand elle est atteinte, gris clair sinon. */
function _construireLigne(atteinte: boolean) {
  return <LigneEtape fait={atteinte} />;
}

/** Les étapes 1 à 3 faites, la 4 à venir ; barres rouge, rouge, grise. */
function RangeeEtapesRecap() {
  const lignes = [true, true, false];
  return (
    <div role="group" aria-label="Étapes de la réservation" className="moravo-etape-rangee">
      {[1, 2, 3, 4].map((numero) => (
        <Fragment key={numero}>
          {numero > 1 && _construireLigne(lignes[numero - 2])}
          <EtapeIndicateur numero={numero} fait={numero <= 3} />
        </Fragment>
      ))}
    </div>
  );
}

export function RecapApresSelectionPlace() {
  const navigateur = useNavigateur();
  const recap = lireRecapitulatif(useRoute()?.arguments);
  const total = texteTotal(recap);
  return (
    <main data-testid="RecapApresSelectionPlace" className="moravo-recap">
      <EnTeteReservation
        titre="Paiement du Ticket"
        sousTitre="Réservez votre voyage en quelques clics"
        etapes={[]}
        lignes={[]}
        rangee={<RangeeEtapesRecap />}
      />
      <div className="moravo-recap-contenu">
        <Button startIcon={<ArrowBackIcon />} onClick={() => navigateur.retirer()} className="moravo-recap-autre-compagnie">
          Choisir une autre compagnie
        </Button>
        <div className="moravo-recap-carte">
          <h2 className="moravo-texte moravo-recap-titre">Récapitulatif de votre réservation</h2>
          {_construireLigneRecap('Trajet:', `${recap.villeDepart} → ${recap.villeArrivee}`)}
          {_construireLigneRecap('Compagnie:', recap.compagnie)}
          {_construireLigneRecap('Date & Heure:', ligneDateHeure(recap.dateDepart, recap.heureDepart))}
          {_construireLigneRecap('Nombre de billets:', String(recap.nbrePlaceSelectionner))}
          {_construireLigneRecap('Places:', recap.placesSelectionnees.join(', '))}
          <hr className="moravo-recap-separateur" />
          <div className="moravo-recap-total">
            <p className="moravo-texte moravo-recap-total-libelle">Total:</p>
            <p data-testid="TotalRecap" className="moravo-texte moravo-recap-total-montant">{`${total} FCFA`}</p>
          </div>
        </div>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<CreditCardIcon />}
          onClick={() => void navigateur.pousser('/moyenpayementticket', argumentsChoixPaiement(recap))}
          className="moravo-recap-payer"
        >
          {`Payer ${total} FCFA`}
        </Button>
      </div>
    </main>
  );
}
