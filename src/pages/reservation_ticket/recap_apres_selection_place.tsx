// Le récapitulatif de la réservation avant le paiement : trajet, compagnie, date et heure, nombre
// de billets, places et total. Sans état : il se dessine de sa seule table d'arguments. « Choisir
// une autre compagnie » ramène au plan des sièges ; le bouton de paiement ouvre le choix du moyen
// de paiement ("/moyenpayementticket").
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { sxBoutonPlein } from '../../composants/sx';
import { useNavigateur, useRoute } from '../../plateforme/navigation';
import { EnTeteReservation } from './composants/en_tete_reservation';
import { EtapeIndicateur, LigneEtape } from './composants/etape_indicateur';
import { FOND, GRIS, ROUGE, ROUGE_FONCE, TEXTE_SOMBRE } from './composants/teintes';
import { argumentsChoixPaiement, ligneDateHeure, lireRecapitulatif, texteTotal } from './recap_apres_selection_place_logique';

const ORANGE = '#FF9800';

/** Une ligne du récapitulatif : le libellé en gris à gauche, la valeur en gris foncé, demi-gras, à droite. */
function _construireLigneRecap(libelle: string, valeur: string) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2, py: 0.75 }}>
      <Typography sx={{ color: GRIS, fontSize: 14, flexShrink: 0 }}>{libelle}</Typography>
      <Typography sx={{ color: TEXTE_SOMBRE, fontWeight: 600, fontSize: 14, textAlign: 'right', overflowWrap: 'anywhere' }}>{valeur}</Typography>
    </Box>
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
    <Box role="group" aria-label="Étapes de la réservation" sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
      {[1, 2, 3, 4].map((numero) => (
        <Fragment key={numero}>
          {numero > 1 && _construireLigne(lignes[numero - 2])}
          <EtapeIndicateur numero={numero} fait={numero <= 3} />
        </Fragment>
      ))}
    </Box>
  );
}

export function RecapApresSelectionPlace() {
  const navigateur = useNavigateur();
  const recap = lireRecapitulatif(useRoute()?.arguments);
  const total = texteTotal(recap);
  return (
    <Box component="main" data-testid="RecapApresSelectionPlace" sx={{ minHeight: '100%', bgcolor: FOND, pb: 3, pt: 'env(safe-area-inset-top)' }}>
      <EnTeteReservation
        titre="Paiement du Ticket"
        sousTitre="Réservez votre voyage en quelques clics"
        etapes={[]}
        lignes={[]}
        rangee={<RangeeEtapesRecap />}
      />
      <Box sx={{ px: 2, mt: 2 }}>
        <Button
          startIcon={<ArrowBackIcon />}
          onClick={() => navigateur.retirer()}
          sx={{ color: ORANGE, textTransform: 'none', fontWeight: 600, px: 0.5 }}
        >
          Choisir une autre compagnie
        </Button>
        <Box sx={{ mt: 1.5, p: 2.5, bgcolor: '#FFFFFF', borderRadius: '20px', boxShadow: '0 4px 16px rgba(0,0,0,0.06)' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: TEXTE_SOMBRE, mb: 1 }}>
            Récapitulatif de votre réservation
          </Typography>
          {_construireLigneRecap('Trajet:', `${recap.villeDepart} → ${recap.villeArrivee}`)}
          {_construireLigneRecap('Compagnie:', recap.compagnie)}
          {_construireLigneRecap('Date & Heure:', ligneDateHeure(recap.dateDepart, recap.heureDepart))}
          {_construireLigneRecap('Nombre de billets:', String(recap.nbrePlaceSelectionner))}
          {_construireLigneRecap('Places:', recap.placesSelectionnees.join(', '))}
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Typography sx={{ fontWeight: 700, color: TEXTE_SOMBRE }}>Total:</Typography>
            <Typography data-testid="TotalRecap" sx={{ fontWeight: 800, fontSize: 24, color: ORANGE }}>{`${total} FCFA`}</Typography>
          </Box>
        </Box>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<CreditCardIcon />}
          onClick={() => void navigateur.pousser('/moyenpayementticket', argumentsChoixPaiement(recap))}
          sx={{ mt: 3, ...sxBoutonPlein(ROUGE, ROUGE_FONCE) }}
        >
          {`Payer ${total} FCFA`}
        </Button>
      </Box>
    </Box>
  );
}
