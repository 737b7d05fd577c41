// Le paiement d'une réservation par carte bancaire : le formulaire de la carte, une attente d'une
// seconde, la boîte du code de vérification (six chiffres quelconques), puis la réservation
// (« Carte Bancaire », le numéro tel qu'il se montre) derrière une boîte de traitement. Réussie,
// l'écran se ferme et la boîte « Paiement confirmé ! » s'ouvre au-dessus du choix du paiement ;
// son « OK » met les tickets réservés à sa place.
//
// La carte ne sert qu'au corps de la requête : le numéro y va seul ; titulaire, expiration et code
// de sécurité ne vont nulle part. Rien n'en est écrit au journal ni gardé ; les champs sont vidés
// à la fermeture, et l'écran est tenu hors des captures et des applications récentes.
import { afficherDialogueOTP, ATTENTE_AVANT_CODE_MS } from '../exporter/composants/paiement/dialogue_code';
import { afficherDialogueSucces, afficherDialogueTraitement } from '../exporter/composants/paiement/dialogues_paiement';
import { carteValide, validerCarte, type ErreursCarte } from '../exporter/composants/paiement/carte_bancaire';
import { EcranPaiementCarte, valeursCarte, type ControleursCarte } from '../exporter/composants/paiement/ecran_paiement_carte';
import { MOYEN_CARTE_BANCAIRE } from '../exporter/composants/paiement/moyens_paiement';
import { VerificationSession } from '../../lienbackend/core/verification_session';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { ControleurTexte } from '../../plateforme/controleurs/controleur_texte';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { ports } from '../../plateforme/ports';
import { journalEtiquete } from '../../utilitaires/journal';
import { texteReel } from '../../utilitaires/nombres';
import { Couleurs } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import { argumentsTicketsReserves, lireReservationAPayer, messageEchecPaiement } from './page_choix_paiement_logique';

const BLEU = '#2196F3';

const journal = journalEtiquete('[RESERVATION] ');

/** Le montant écrit en réel (« 10000.0 ») ; un tiret quand la table n'en donne pas. */
export function texteMontantReservation(montantTotal: number | null): string {
  return montantTotal === null ? '—' : texteReel(montantTotal);
}

export class _PagePaiementReserveCarteState extends EtatEcran {
  _isLoading = false;
  readonly _controleurs: ControleursCarte = {
    numero: new ControleurTexte(),
    titulaire: new ControleurTexte(),
    expiration: new ControleurTexte(),
    cvv: new ControleurTexte(),
  };
  _erreurs: ErreursCarte = {};
  _minuteurCode: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    void ports().ecranPrive.proteger();
    this.apresPremiereImage(() => this._verifierSession());
  }

  override dispose(): void {
    if (this._minuteurCode !== null) clearTimeout(this._minuteurCode);
    this._minuteurCode = null;
    for (const controleur of Object.values(this._controleurs)) {
      controleur.effacer();
      controleur.dispose();
    }
    void ports().ecranPrive.liberer();
  }

  _verifierSession(): void {
    void VerificationSession.verifier(this);
  }

  _validerEtPayer(): void {
    if (this._isLoading) return;
    const erreurs = validerCarte(valeursCarte(this._controleurs));
    this.setState(() => (this._erreurs = erreurs));
    if (!carteValide(erreurs)) return;
    this.setState(() => (this._isLoading = true));
    this._minuteurCode = setTimeout(() => {
      this._minuteurCode = null;
      if (!this.mounted) return;
      this.setState(() => (this._isLoading = false));
      void this._afficherDialogueOTP();
    }, ATTENTE_AVANT_CODE_MS);
  }

  async _afficherDialogueOTP(): Promise<void> {
    const complet = await afficherDialogueOTP(this.navigateur);
    if (complet && this.mounted) await this._traiterPaiementCarte();
  }

  _afficherDialogueTraitement() {
    return afficherDialogueTraitement(this.navigateur, { couleur: BLEU });
  }

  async _traiterPaiementCarte(): Promise<void> {
    this.setState(() => (this._isLoading = true));
    const traitement = this._afficherDialogueTraitement();
    const { departId, places, montantTotal } = lireReservationAPayer(this.argumentsRoute);
    try {
      if (departId === null) throw new Error('Départ absent de la table d’arguments');
      const reponse = await TransportRechercheService.reserverVoyage({
        idDepart: departId,
        numeroPlaces: [...places],
        numeroDePaiement: this._controleurs.numero.texte,
        moyenPaiement: MOYEN_CARTE_BANCAIRE,
      });
      if (!this.mounted) {
        traitement.fermer();
        return;
      }
      this.setState(() => (this._isLoading = false));
      traitement.fermer();
      // Tout ce que la boîte de succès demande est lu ici : elle survit à cet écran.
      const navigateur = this.navigateur;
      const ticketsReserves = argumentsTicketsReserves(reponse, places);
      navigateur.retirer();
      void afficherDialogueSucces(navigateur, {
        montant: texteMontantReservation(montantTotal),
        ok: () => void navigateur.remplacer('/lesticketsreserves', ticketsReserves),
      });
    } catch (erreur) {
      if (!this.mounted) {
        traitement.fermer();
        return;
      }
      traitement.fermer();
      this.setState(() => (this._isLoading = false));
      journal.erreur('Paiement par carte refusé : ', erreur);
      Helpers.afficherSnackBar(this, messageEchecPaiement(erreur), { estErreur: true, fond: Couleurs.rougePrincipal });
    }
  }

  build() {
    return (
      <EcranPaiementCarte
        testId="PagePaiementReserveCarte"
        montant={texteMontantReservation(lireReservationAPayer(this.argumentsRoute).montantTotal)}
        controleurs={this._controleurs}
        erreurs={this._erreurs}
        occupe={this._isLoading}
        surPayer={() => this._validerEtPayer()}
        surRetour={() => this.navigateur.retirer()}
      />
    );
  }
}

export function PagePaiementReserveCarte() {
  return useEtatEcran(() => new _PagePaiementReserveCarteState()).build();
}
