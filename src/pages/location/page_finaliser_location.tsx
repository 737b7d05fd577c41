// La dernière étape d'une location : le résumé de l'offre choisie avec l'acompte à payer, le choix du
// moyen de paiement, puis « Confirmer et Payer ». La carte passe la main à "/paiementlocationcarte"
// (la table reçue, telle quelle) ; un paiement mobile demande le numéro, paie l'acompte derrière une
// boîte de traitement qu'on ne ferme pas, range l'id du ticket et ouvre "/confirmationlocation".
//
// Une fois l'acompte payé, l'écran reste sous la confirmation : « Confirmer et Payer » rouvre alors
// la confirmation de ce ticket et n'envoie plus rien. Le numéro de paiement n'est écrit nulle part.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { afficherDialogueTraitement } from '../exporter/composants/paiement/dialogues_paiement';
import { afficherDialogPaiementMobile, type SaisieNumeroPaiement } from '../exporter/composants/paiement/dialogue_numero_paiement';
import { ListeMoyensPaiement } from '../exporter/composants/paiement/liste_moyens_paiement';
import { idMoyenLocation, MOYENS_PAIEMENT, type IdMoyenPaiement } from '../exporter/composants/paiement/moyens_paiement';
import { MESSAGE_AUCUN_MOYEN } from '../reservation_ticket/page_choix_paiement_logique';
import { voyageurProfilProvider } from '../../lienbackend/auth_voyageur/voyageur_profil_provider';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { ControleurTexte } from '../../plateforme/controleurs/controleur_texte';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { Couleurs } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import {
  corpsPaiementLocation,
  enregistrerTicketPaye,
  lireOffreAPayer,
  messageEchecLocation,
  noterDonneesManquantes,
  texteEnCompte,
  texteOuTiret,
  textePrixTotal,
} from './finalisation_location_logique';

const TEXTE = '#505050';
const GRIS = '#757575';
const VERT = '#4CAF50';

export class _PageFinaliserLocationState extends EtatEcran {
  _moyenChoisi: IdMoyenPaiement | null = null;
  /** Le même d'un dessin à l'autre : un moyen choisi ne redessine que deux tuiles. */
  readonly _surChoixMoyen = (id: IdMoyenPaiement) => this._choisir(id);
  _isPaying = false;
  /** Le numéro et l'indicatif restent pour toute la vie de l'écran. */
  readonly _saisieNumero: SaisieNumeroPaiement = { numero: new ControleurTexte(), indicatif: null, codePays: null };
  _argumentsTenus: unknown = undefined;
  readonly _moyensPaiement = MOYENS_PAIEMENT;
  /** L'id du ticket dont l'acompte a été payé ici : le bouton ne paie plus, il rouvre sa confirmation. */
  _idTicketPaye: number | null = null;
  /** La boîte du numéro est ouverte (un second toucher n'en ouvre pas une autre). */
  _dialogueOuvert = false;

  override initState(): void {
    this._argumentsTenus = this.argumentsRoute;
  }

  override dispose(): void {
    this._saisieNumero.numero.effacer();
    this._saisieNumero.numero.dispose();
  }

  _choisir(id: IdMoyenPaiement): void {
    if (id !== this._moyenChoisi) this.setState(() => (this._moyenChoisi = id));
  }

  async _confirmerPaiement(): Promise<void> {
    if (this._isPaying) return;
    if (this._idTicketPaye !== null) {
      const id = this._idTicketPaye;
      await enregistrerTicketPaye(id);
      if (this.mounted) void this.navigateur.pousser('/confirmationlocation', { idTicket: id });
      return;
    }
    if (this._moyenChoisi === null) {
      Helpers.afficherSnackBar(this, MESSAGE_AUCUN_MOYEN, { estErreur: true, fond: Couleurs.rougePrincipal });
      return;
    }
    if (this._moyenChoisi === 'carte') {
      void this.navigateur.pousser('/paiementlocationcarte', this.argumentsRoute);
      return;
    }
    await this._afficherDialogPaiementMobile();
  }

  async _afficherDialogPaiementMobile(): Promise<void> {
    if (this._dialogueOuvert) return;
    this._dialogueOuvert = true;
    let numero: string | undefined;
    try {
      numero = await afficherDialogPaiementMobile(this.navigateur, this._saisieNumero);
    } finally {
      this._dialogueOuvert = false;
    }
    if (numero !== undefined && this.mounted) await this._traiterChoixPaiement(numero);
  }

  _afficherDialogueChargement() {
    return afficherDialogueTraitement(this.navigateur, { couleur: VERT });
  }

  async _traiterChoixPaiement(numeroPaiement: string): Promise<void> {
    const moyen = this._moyenChoisi;
    if (moyen === null || moyen === 'carte' || this._isPaying) return;
    if (voyageurProfilProvider().profil === null) {
      void this.navigateur.pousser('/connexion');
      return;
    }
    const { idOffre, acompte } = lireOffreAPayer(this._argumentsTenus);
    if (idOffre === null || acompte === null) {
      const entree = this.entreePile;
      if (entree) this.navigateur.fermer(entree);
      noterDonneesManquantes();
      return;
    }
    this.setState(() => (this._isPaying = true));
    const chargement = this._afficherDialogueChargement();
    try {
      const reponse = await TransportRechercheService.payerLocation(corpsPaiementLocation(idOffre, acompte, numeroPaiement, idMoyenLocation(moyen)));
      this._idTicketPaye = reponse.idTicket;
      // Rangé même si l'écran n'est plus là ; la confirmation ne s'ouvre qu'après.
      await enregistrerTicketPaye(reponse.idTicket);
      chargement.fermer();
      if (this.mounted) void this.navigateur.pousser('/confirmationlocation', { idTicket: reponse.idTicket });
    } catch (erreur) {
      chargement.fermer();
      if (this.mounted) Helpers.afficherSnackBar(this, messageEchecLocation(erreur), { estErreur: true, fond: Couleurs.rougePrincipal });
    } finally {
      this.setState(() => (this._isPaying = false));
    }
  }

  _construireLigneResume(libelle: string, valeur: string, { estGras = false }: { estGras?: boolean } = {}) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, py: 1.5 }}>
        <Typography sx={{ fontSize: 14, color: '#616161', whiteSpace: 'pre' }}>{libelle}</Typography>
        <Typography data-testid={`Resume ${libelle.trim()}`} sx={{ fontSize: estGras ? 18 : 14, fontWeight: estGras ? 700 : 600, color: TEXTE, textAlign: 'right' }}>
          {valeur}
        </Typography>
      </Box>
    );
  }

  build() {
    const offre = lireOffreAPayer(this.argumentsRoute);
    return (
      <Box component="main" data-testid="PageFinaliserLocation" sx={{ minHeight: '100%', bgcolor: '#F5F7FA', pb: 3 }}>
        <Box sx={{ bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
          <IconButton aria-label="Retour" onClick={() => this.navigateur.retirer()} sx={{ color: TEXTE }}>
            <ArrowBackIcon />
          </IconButton>
          <Box>
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: TEXTE }}>
              Finaliser la Réservation
            </Typography>
            <Typography sx={{ fontSize: 12, color: GRIS }}>Dernière étape</Typography>
          </Box>
        </Box>
        <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: TEXTE }}>
            Résumé
          </Typography>
          <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', px: 2, py: 1 }}>
            {this._construireLigneResume('Compagnie ', texteOuTiret(offre.compagnie))}
            <Divider />
            {this._construireLigneResume('Véhicule', texteOuTiret(offre.modele))}
            <Divider />
            {this._construireLigneResume('Prix total', textePrixTotal(offre.prix), { estGras: true })}
            <Box sx={{ bgcolor: '#E3F2FD', border: '1px solid #90CAF9', borderRadius: '12px', p: 1.5, my: 1.5 }}>
              <Typography data-testid="EnCompte" sx={{ fontSize: 18, fontWeight: 700, color: '#0D47A1', textAlign: 'center' }}>
                {texteEnCompte(offre.acompte, offre.prix)}
              </Typography>
            </Box>
          </Box>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: TEXTE }}>
            Mode de Paiement
          </Typography>
          <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: 1 }}>
            <ListeMoyensPaiement apparence="ligne" moyens={this._moyensPaiement} choisi={this._moyenChoisi} surChoix={this._surChoixMoyen} />
          </Box>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={this._isPaying}
            startIcon={<CheckCircleOutlineIcon sx={{ fontSize: '24px !important' }} />}
            onClick={() => void this._confirmerPaiement()}
            sx={{
              height: 56,
              borderRadius: '16px',
              bgcolor: VERT,
              color: '#FFFFFF',
              fontSize: 18,
              fontWeight: 700,
              textTransform: 'none',
              '&:hover': { bgcolor: '#43A047' },
              '&.Mui-disabled': { bgcolor: '#BDBDBD', color: '#FFFFFF' },
            }}
          >
            Confirmer et Payer
          </Button>
        </Box>
      </Box>
    );
  }
}

export function PageFinaliserLocation() {
  return useEtatEcran(() => new _PageFinaliserLocationState()).build();
}
