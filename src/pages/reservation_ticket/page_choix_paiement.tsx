// Le choix du moyen de paiement d'une réservation : les cinq moyens, et « Sélectionner », qui ouvre
// la connexion quand personne n'est connecté, l'écran de la carte pour « Carte Bancaire », et sinon
// la boîte du numéro de paiement, puis le paiement mobile derrière une boîte de traitement qu'on ne
// ferme pas. Réussi, les tickets réservés ("/lesticketsreserves") prennent la place de cet écran ;
// en échec, le message du service s'affiche et le choix, le numéro et l'indicatif restent.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { afficherDialogueTraitement } from '../exporter/composants/paiement/dialogues_paiement';
import { afficherDialogPaiementMobile, type SaisieNumeroPaiement } from '../exporter/composants/paiement/dialogue_numero_paiement';
import { ListeMoyensPaiement } from '../exporter/composants/paiement/liste_moyens_paiement';
import { sxBoutonPlein } from '../../composants/sx';
import { MOYENS_PAIEMENT, type IdMoyenPaiement } from '../exporter/composants/paiement/moyens_paiement';
import { voyageurProfilProvider } from '../../lienbackend/auth_voyageur/voyageur_profil_provider';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { ControleurTexte } from '../../plateforme/controleurs/controleur_texte';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { Couleurs } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import { ROUGE, ROUGE_FONCE, TEXTE_SOMBRE } from './composants/teintes';
import {
  argumentsTicketsReserves,
  issueSelection,
  lireReservationAPayer,
  MESSAGE_AUCUN_MOYEN,
  messageEchecPaiement,
} from './page_choix_paiement_logique';

const journal = journalEtiquete('[RESERVATION] ');

export class _PageChoixPaiementState extends EtatEcran {
  _moyenChoisi: IdMoyenPaiement | null = null;
  /** Le même d'un dessin à l'autre : un moyen choisi ne redessine que deux tuiles. */
  readonly _surChoixMoyen = (id: IdMoyenPaiement) => this._choisir(id);
  /** Le numéro et l'indicatif appartiennent à l'écran : la boîte les retrouve à chaque ouverture. */
  readonly _saisieNumero: SaisieNumeroPaiement = { numero: new ControleurTexte(), indicatif: null, codePays: null };
  readonly _moyensPaiement = MOYENS_PAIEMENT;
  /** La boîte du numéro est ouverte : un second toucher sur « Sélectionner » n'en ouvre pas une autre. */
  _dialogueOuvert = false;

  override dispose(): void {
    this._saisieNumero.numero.effacer();
    this._saisieNumero.numero.dispose();
  }

  _choisir(id: IdMoyenPaiement): void {
    if (id !== this._moyenChoisi) this.setState(() => (this._moyenChoisi = id));
  }

  _traiterChoixPaiement(): void {
    // Le profil se lit une fois, sans l'écouter.
    const issue = issueSelection(this._moyenChoisi, voyageurProfilProvider().profil !== null);
    switch (issue) {
      case 'aucunMoyen':
        Helpers.afficherSnackBar(this, MESSAGE_AUCUN_MOYEN, { estErreur: true, fond: Couleurs.rougePrincipal });
        return;
      case 'connexion':
        void this.navigateur.pousser('/connexion');
        return;
      case 'carte':
        // La table reçue, telle quelle.
        void this.navigateur.pousser('/paiementreservationcarte', this.argumentsRoute);
        return;
      case 'mobile':
        void this._afficherDialogPaiementMobile();
    }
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
    if (numero !== undefined && this.mounted) await this._traiterPaiementMobile(numero);
  }

  _afficherDialogueChargement() {
    return afficherDialogueTraitement(this.navigateur, { couleur: Couleurs.rougePrincipal, mentionFenetre: true });
  }

  async _traiterPaiementMobile(numeroPaiement: string): Promise<void> {
    const moyen = this._moyenChoisi;
    if (moyen === null) return;
    const chargement = this._afficherDialogueChargement();
    const { departId, places } = lireReservationAPayer(this.argumentsRoute);
    try {
      if (departId === null) throw new Error('Départ absent de la table d’arguments');
      const reponse = await TransportRechercheService.reserverVoyage({
        idDepart: departId,
        numeroPlaces: [...places],
        numeroDePaiement: numeroPaiement,
        moyenPaiement: moyen,
      });
      chargement.fermer();
      if (!this.mounted) return;
      void this.navigateur.remplacer('/lesticketsreserves', argumentsTicketsReserves(reponse, places));
    } catch (erreur) {
      chargement.fermer();
      if (!this.mounted) return;
      journal.erreur('Paiement mobile refusé : ', erreur);
      Helpers.afficherSnackBar(this, messageEchecPaiement(erreur), { estErreur: true, fond: Couleurs.rougePrincipal });
    }
  }

  build() {
    return (
      <Box component="main" data-testid="PageChoixPaiement" sx={{ minHeight: '100%', bgcolor: '#F5F7FA', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
          <IconButton aria-label="Retour" onClick={() => this.navigateur.retirer()} sx={{ color: TEXTE_SOMBRE }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: TEXTE_SOMBRE }}>
            Moyens de paiement
          </Typography>
        </Box>
        <Box sx={{ flex: 1, p: 2 }}>
          <ListeMoyensPaiement moyens={this._moyensPaiement} choisi={this._moyenChoisi} surChoix={this._surChoixMoyen} />
        </Box>
        <Box sx={{ position: 'sticky', bottom: 0, bgcolor: '#FFFFFF', p: 2, boxShadow: '0 -4px 16px rgba(0,0,0,0.06)' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => this._traiterChoixPaiement()}
            sx={sxBoutonPlein(ROUGE, ROUGE_FONCE)}
          >
            Sélectionner
          </Button>
        </Box>
      </Box>
    );
  }
}

export function PageChoixPaiement() {
  return useEtatEcran(() => new _PageChoixPaiementState()).build();
}
