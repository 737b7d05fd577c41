// L'acompte d'une location payé par carte bancaire : le formulaire de la carte, une attente d'une
// seconde, la boîte du code de vérification (six chiffres quelconques), puis le paiement derrière une
// boîte de traitement. Réussi : cet écran et la finalisation se ferment (les offres restent dessous),
// l'id du ticket est rangé, la boîte « Paiement confirmé ! » s'ouvre et la confirmation la couvre ;
// le « OK » de la boîte la ferme.
//
// La carte ne sert qu'au corps : « NumeroPaiement » porte le titulaire tel que tapé, l'expiration telle
// qu'elle se montre et le code de sécurité, comme le serveur les attend ; le numéro de carte ne quitte
// pas l'écran. Rien n'en est écrit au journal ni gardé ; les champs sont vidés à la fermeture, et
// l'écran est tenu hors des captures et des applications récentes.
import { afficherDialogueOTP, ATTENTE_AVANT_CODE_MS } from '../exporter/composants/paiement/dialogue_code';
import { afficherDialogueSucces, afficherDialogueTraitement } from '../exporter/composants/paiement/dialogues_paiement';
import { carteValide, validerCarte, type ErreursCarte } from '../exporter/composants/paiement/carte_bancaire';
import { EcranPaiementCarte, valeursCarte, type ControleursCarte } from '../exporter/composants/paiement/ecran_paiement_carte';
import { MOYEN_CARTE_BANCAIRE } from '../exporter/composants/paiement/moyens_paiement';
import { voyageurProfilProvider } from '../../lienbackend/auth_voyageur/voyageur_profil_provider';
import { VerificationSession } from '../../lienbackend/core/verification_session';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { ControleurTexte } from '../../plateforme/controleurs/controleur_texte';
import { EtatEcran, useEtatEcran, type PromesseEntree } from '../../plateforme/navigation';
import { ports } from '../../plateforme/ports';
import { Couleurs } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import {
  corpsPaiementLocation,
  enregistrerTicketPaye,
  lireOffreAPayer,
  messageEchecLocation,
  noterDonneesManquantes,
  texteAcompte,
} from './finalisation_location_logique';

const BLEU = '#2196F3';

/** « NumeroPaiement » d'une carte : le titulaire tel que tapé, l'expiration « MM/AA » et le code, collés. */
export function numeroPaiementCarte(c: ControleursCarte): string {
  return `${c.titulaire.texte}${c.expiration.texte}${c.cvv.texte}`;
}

export class _PagePaiementLocationCarteState extends EtatEcran {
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
    this._verifierSession();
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
    this.apresPremiereImage(() => void VerificationSession.verifier(this));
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
    if (complet && this.mounted) await this._traiterChoixPaiement();
  }

  _afficherDialogueTraitement(): PromesseEntree<void> {
    return afficherDialogueTraitement(this.navigateur, { couleur: BLEU });
  }

  async _traiterChoixPaiement(): Promise<void> {
    if (voyageurProfilProvider().profil === null) {
      void this.navigateur.pousser('/connexion');
      return;
    }
    const traitement = this._afficherDialogueTraitement();
    const { idOffre, acompte } = lireOffreAPayer(this.argumentsRoute);
    if (idOffre === null || acompte === null) {
      traitement.fermer();
      noterDonneesManquantes();
      return;
    }
    this.setState(() => (this._isLoading = true));
    try {
      let idTicket: number;
      try {
        const corps = corpsPaiementLocation(idOffre, acompte, numeroPaiementCarte(this._controleurs), MOYEN_CARTE_BANCAIRE);
        idTicket = (await TransportRechercheService.payerLocation(corps)).idTicket;
      } catch (erreur) {
        traitement.fermer();
        if (this.mounted) Helpers.afficherSnackBar(this, messageEchecLocation(erreur), { estErreur: true, fond: Couleurs.rougePrincipal });
        return;
      }
      // Rangé même si l'écran n'est plus là, et avant que la confirmation ne le lise.
      await enregistrerTicketPaye(idTicket);
      if (!this.mounted) {
        traitement.fermer();
        return;
      }
      this._terminerPaiement(traitement, acompte, idTicket);
    } finally {
      this.setState(() => (this._isLoading = false));
    }
  }

  /** Ferme le traitement, cet écran et la finalisation dessous ; la boîte de succès, puis la confirmation. */
  _terminerPaiement(traitement: PromesseEntree<void>, acompte: number, idTicket: number): void {
    this.setState(() => (this._isLoading = false));
    traitement.fermer();
    const navigateur = this.navigateur;
    const pile = navigateur.instantane();
    const ici = this.entreePile;
    const indice = ici ? pile.indexOf(ici) : -1;
    const dessous = indice > 0 ? pile[indice - 1] : undefined;
    if (ici) navigateur.fermer(ici);
    if (dessous?.genre === 'page' && dessous.nom === '/finaliserlocation') navigateur.fermer(dessous);
    const succes: PromesseEntree<void> = afficherDialogueSucces(navigateur, {
      montant: texteAcompte(acompte),
      ok: () => succes.fermer(),
    });
    void navigateur.pousser('/confirmationlocation', { idTicket });
  }

  build() {
    return (
      <EcranPaiementCarte
        testId="PagePaiementLocationCarte"
        montant={texteAcompte(lireOffreAPayer(this.argumentsRoute).acompte)}
        controleurs={this._controleurs}
        erreurs={this._erreurs}
        occupe={this._isLoading}
        surPayer={() => this._validerEtPayer()}
        surRetour={() => this.navigateur.retirer()}
      />
    );
  }
}

export function PagePaiementLocationCarte() {
  return useEtatEcran(() => new _PagePaiementLocationCarteState()).build();
}
