// La dernière étape d'une location : le résumé de l'offre choisie avec l'acompte à payer, le choix du
// moyen de paiement, puis « Confirmer et Payer ». La carte passe la main à "/paiementlocationcarte"
// (la table reçue, telle quelle) ; un paiement mobile demande le numéro, paie l'acompte derrière une
// boîte de traitement qu'on ne ferme pas, range l'id du ticket et ouvre "/confirmationlocation".
//
// Une fois l'acompte payé, l'écran reste sous la confirmation : « Confirmer et Payer » rouvre alors
// la confirmation de ce ticket et n'envoie plus rien. Le numéro de paiement n'est écrit nulle part.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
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
import '../../composants/texte.css';
import './page_finaliser_location.css';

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

  /**
   * The text is cleared before the controller is released, so the payment number does not stay in
   * it once the screen is gone.
   */
  override dispose(): void {
    this._saisieNumero.numero.effacer();
    this._saisieNumero.numero.dispose();
  }

  _choisir(id: IdMoyenPaiement): void {
    // Picking the current method again changes nothing and triggers no render.
    if (id !== this._moyenChoisi) this.setState(() => (this._moyenChoisi = id));
  }

  /**
   * The order of the checks matters: an already paid ticket comes before the payment method, so
   * after a payment even choosing the card reopens the confirmation instead of paying again.
   */
  async _confirmerPaiement(): Promise<void> {
    if (this._isPaying) return;
    if (this._idTicketPaye !== null) {
      // The id is copied into a constant, which keeps its non-null type across the await.
      const id = this._idTicketPaye;
      // Stored again before navigating, as another ticket id may have been stored since the
      // payment.
      await enregistrerTicketPaye(id);
      if (this.mounted) void this.navigateur.pousser('/confirmationlocation', { idTicket: id });
      return;
    }
    // Reached only when nothing has been paid here, so a missing choice is a real error at this
    // point.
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
    // The flag is raised before the first await, so a second tap finds it set. _isPaying cannot
    // play this role, as it stays false while the number is being typed.
    if (this._dialogueOuvert) return;
    this._dialogueOuvert = true;
    let numero: string | undefined;
    try {
      numero = await afficherDialogPaiementMobile(this.navigateur, this._saisieNumero);
    } finally {
      // Lowered in finally so that a dialog ending in an exception does not block later attempts.
      this._dialogueOuvert = false;
    }
    // Undefined means the dialog gave no number, and the flow stops without a message. The screen
    // must also still be there for the payment to start.
    if (numero !== undefined && this.mounted) await this._traiterChoixPaiement(numero);
  }

  /**
   * Returns the handle of the processing box; the caller has to close it on success and on
   * failure, since the user cannot.
   */
  _afficherDialogueChargement() {
    return afficherDialogueTraitement(this.navigateur, { couleur: VERT });
  }

  async _traiterChoixPaiement(numeroPaiement: string): Promise<void> {
    // The method is read once, so the request uses this value whatever happens to the field
    // afterwards.
    const moyen = this._moyenChoisi;
    // Checked again because the dialog left time for things to change. Ruling out null and the
    // card also narrows the type to the mobile methods that idMoyenLocation is given below.
    if (moyen === null || moyen === 'carte' || this._isPaying) return;
    // Without a loaded profile the login page opens on top and the payment stops there. This
    // screen stays underneath with its method and typed number, so the user can confirm again
    // after returning.
    if (voyageurProfilProvider().profil === null) {
      void this.navigateur.pousser('/connexion');
      return;
    }
    const { idOffre, acompte } = lireOffreAPayer(this._argumentsTenus);
    // Only null counts as missing; a deposit of 0 would pass this check.
    if (idOffre === null || acompte === null) {
      // Closes this screen's own stack entry, not simply whichever page is on top. Nothing has
      // been sent yet and _isPaying is still false, so there is nothing to undo.
      const entree = this.entreePile;
      if (entree) this.navigateur.fermer(entree);
      noterDonneesManquantes();
      return;
    }
    // Set before the box opens and the request leaves, so no other confirmation can slip in
    // between.
    this.setState(() => (this._isPaying = true));
    const chargement = this._afficherDialogueChargement();
    try {
      const reponse = await TransportRechercheService.payerLocation(corpsPaiementLocation(idOffre, acompte, numeroPaiement, idMoyenLocation(moyen)));
      // Recorded as soon as the server has answered, before the storage step. If storing then
      // fails, the error is shown but the next tap takes the reopening path and does not pay a
      // second time.
      this._idTicketPaye = reponse.idTicket;
      // Rangé même si l'écran n'est plus là ; la confirmation ne s'ouvre qu'après.
      await enregistrerTicketPaye(reponse.idTicket);
      // The box is closed before navigating, so that it does not remain over or under the
      // confirmation.
      chargement.fermer();
      if (this.mounted) void this.navigateur.pousser('/confirmationlocation', { idTicket: reponse.idTicket });
    } catch (erreur) {
      // Also reached when the payment succeeded but storing the id failed, so the box must be
      // closed here too.
      chargement.fermer();
      if (this.mounted) Helpers.afficherSnackBar(this, messageEchecLocation(erreur), { estErreur: true, fond: Couleurs.rougePrincipal });
    } finally {
      // Runs after success as well: the button becomes usable again, and _idTicketPaye then
      // decides that it reopens the confirmation.
      this.setState(() => (this._isPaying = false));
    }
  }

  _construireLigneResume(libelle: string, valeur: string, { estGras = false }: { estGras?: boolean } = {}) {
    return (
      <div className="moravo-finloc-ligne">
        <p className="moravo-texte moravo-finloc-ligne-libelle">{libelle}</p>
        <p data-testid={`Resume ${libelle.trim()}`} className={estGras ? 'moravo-texte moravo-finloc-ligne-valeur moravo-finloc-ligne-valeur-grasse' : 'moravo-texte moravo-finloc-ligne-valeur'}>
          {valeur}
        </p>
      </div>
    );
  }

  build() {
    const offre = lireOffreAPayer(this.argumentsRoute);
    return (
      <main data-testid="PageFinaliserLocation" className="moravo-finloc">
        <div className="moravo-finloc-entete">
          <IconButton aria-label="Retour" onClick={() => this.navigateur.retirer()} className="moravo-finloc-retour">
            <ArrowBackIcon />
          </IconButton>
          <div>
            <h1 className="moravo-texte moravo-finloc-titre">Finaliser la Réservation</h1>
            <p className="moravo-texte moravo-finloc-sous-titre">Dernière étape</p>
          </div>
        </div>
        <div className="moravo-finloc-corps">
          <h2 className="moravo-texte moravo-finloc-rubrique">Résumé</h2>
          <div className="moravo-finloc-resume">
            {this._construireLigneResume('Compagnie ', texteOuTiret(offre.compagnie))}
            <Divider />
            {this._construireLigneResume('Véhicule', texteOuTiret(offre.modele))}
            <Divider />
            {this._construireLigneResume('Prix total', textePrixTotal(offre.prix), { estGras: true })}
            <div className="moravo-finloc-en-compte">
              <p data-testid="EnCompte" className="moravo-texte moravo-finloc-en-compte-texte">
                {texteEnCompte(offre.acompte, offre.prix)}
              </p>
            </div>
          </div>
          <h2 className="moravo-texte moravo-finloc-rubrique">Mode de Paiement</h2>
          <div className="moravo-finloc-moyens">
            <ListeMoyensPaiement apparence="ligne" moyens={this._moyensPaiement} choisi={this._moyenChoisi} surChoix={this._surChoixMoyen} />
          </div>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={this._isPaying}
            startIcon={<CheckCircleOutlineIcon className="moravo-finloc-payer-icone" />}
            onClick={() => void this._confirmerPaiement()}
            className="moravo-finloc-payer"
          >
            Confirmer et Payer
          </Button>
        </div>
      </main>
    );
  }
}

/**
 * The typed number, the chosen method and the paid ticket id live in the state object made by this
 * factory, not in React state of the component.
 */
export function PageFinaliserLocation() {
  return useEtatEcran(() => new _PageFinaliserLocationState()).build();
}
