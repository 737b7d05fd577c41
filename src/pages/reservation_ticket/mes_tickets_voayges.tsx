// Mes tickets : les tickets de car du voyageur connecté, d'abord ceux que l'application tient déjà
// en mémoire, puis leur copie rangée, puis ceux du backend ; trois compteurs, un filtre par statut
// (puces et feuille), une carte par ticket et, au toucher, la feuille du ticket. On tire la liste
// vers le bas, ou on touche l'icône d'actualisation, pour la recharger.
//
// Une fois un téléchargement réussi, une lecture de la copie rangée qui finit après lui ne change
// plus rien : le backend est plus frais que la copie.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BusinessIcon from '@mui/icons-material/Business';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import FilterListIcon from '@mui/icons-material/FilterList';
import GroupIcon from '@mui/icons-material/Group';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { TicketsCourant } from '../../lienbackend/core/tickets_courant';
import { VerificationSession } from '../../lienbackend/core/verification_session';
import { TicketVoyage } from '../../lienbackend/models/ticket_voyage';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journal } from '../../utilitaires/journal';
import { texteEntier } from '../../utilitaires/nombres';
import { formaterDate, formaterPrix } from '../../utilitaires/textes_tickets';
import { avecOpacite } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import { ColonneActualisable } from '../accueil/cadre_accueil';
import { ControleurDefilement } from '../accueil/controleurs_accueil';
import { ouvrirDialogDonnerTicket } from './composants/dialogue_donner_ticket';
import { prechargerMoteurPdfAuRepos } from '../../composants/pdf/moteur_pdf';
import { genererPdfTicketALaDemande, PartageTicketPdf, type ValeursDocumentTicket } from './composants/partage_ticket';
import { TEXTE_SOMBRE } from './composants/teintes';
import {
  apparenceStatut,
  DetailsBillet,
  FeuilleFiltres,
  optionsFeuilleTickets,
  ORANGE,
  ROUGE_MARQUE,
  SARCELLE,
} from './mes_tickets_voayges_feuilles';
import {
  compteurs,
  FILTRE_INITIAL,
  LIBELLES_FILTRES,
  obtenirStatutFormate,
  ticketsAffiches,
  type FiltreStatut,
} from './mes_tickets_voayges_logique';

const ROUGE_BARRE = '#E72F2F';
const JAUNE_FILTRE = '#FFF176';
const FOND = '#F1F1F1';
const VIOLET = '#9C27B0';
/** Le fond des bandeaux sans ton particulier (ni succès ni erreur). */
const FOND_BANDEAU_NEUTRE = '#323232';
export const DELAI_RELECTURE_MS = 300;

export class _MesTicketsVoaygesState extends EtatEcran {
  _filtreSelectionne: FiltreStatut = FILTRE_INITIAL;
  _tickets: readonly TicketVoyage[] = [];
  readonly _filtres = LIBELLES_FILTRES;
  _minuteurRelecture: ReturnType<typeof setTimeout> | null = null;
  /** Un téléchargement a réussi : la copie rangée, moins fraîche, ne remplace plus rien. */
  _telechargementReussi = false;
  readonly _defilement = new ControleurDefilement('vertical');
  readonly _partage = new PartageTicketPdf();
  /** Le fil du générateur PDF se démarre au repos, une fois la feuille d'un ticket ouverte. */
  _annulerPrechargementPdf = () => {};

  override initState(): void {
    this._tickets = TicketsCourant._tickets;
    this._minuteurRelecture = setTimeout(() => {
      this._minuteurRelecture = null;
      if (this.mounted) this.setState(() => (this._tickets = TicketsCourant._tickets));
    }, DELAI_RELECTURE_MS);
    void this._chargerTicketsDepuisCache();
    void this._chargerMesTicketsEnArrierePlan();
    this.apresPremiereImage(() => void this._verifierSession());
  }

  override dispose(): void {
    if (this._minuteurRelecture !== null) clearTimeout(this._minuteurRelecture);
    this._minuteurRelecture = null;
    this._defilement.liberer();
    this._annulerPrechargementPdf();
  }

  // — Chargements —

  async _chargerTicketsDepuisCache(): Promise<void> {
    let tickets: TicketVoyage[];
    try {
      const elements = await StockageLocal.getTickets();
      if (elements.length === 0) return;
      tickets = elements.map((element) => TicketVoyage.fromJson(element));
    } catch (erreur) {
      // Une copie illisible est laissée de côté : la liste montrée reste, le téléchargement suit.
      journal.erreur('[ACCUEIL] Copie des tickets illisible : ', erreur);
      return;
    }
    if (this._telechargementReussi) return;
    TicketsCourant.enregistrer(tickets);
    if (this.mounted) this.setState(() => (this._tickets = [...tickets]));
  }

  async _chargerMesTicketsEnArrierePlan(): Promise<void> {
    try {
      await TransportRechercheService.chargerMesTickets();
      this._telechargementReussi = true;
      if (!this.mounted) return;
      this.setState(() => (this._tickets = [...TicketsCourant._tickets]));
    } catch (erreur) {
      journal.erreur('[ACCUEIL] Erreur chargement tickets: ', erreur);
    }
  }

  _rafraichirTickets = async (): Promise<void> => {
    journal.info('[ACCUEIL] Actualisation manuelle des tickets...');
    try {
      await TransportRechercheService.chargerMesTickets();
      this._telechargementReussi = true;
      if (!this.mounted) return;
      this.setState(() => (this._tickets = [...TicketsCourant._tickets]));
      journal.info(`[ACCUEIL] Tickets après refresh: ${this._tickets.length}`);
      Helpers.afficherSnackBar(this, 'Tickets actualisés', { fond: FOND_BANDEAU_NEUTRE });
    } catch (erreur) {
      journal.erreur('[ACCUEIL] Erreur refresh tickets: ', erreur);
    }
  };

  async _verifierSession(): Promise<void> {
    await VerificationSession.verifier(this);
  }

  // — Filtre —

  _choisirFiltre(filtre: FiltreStatut): void {
    this.setState(() => (this._filtreSelectionne = filtre));
  }

  _afficherFiltres(): void {
    void this.navigateur.afficherFeuille(
      (fermer) => (
        <FeuilleFiltres
          courant={this._filtreSelectionne}
          choisir={(filtre) => {
            this._choisirFiltre(filtre);
            fermer();
          }}
        />
      ),
      optionsFeuilleTickets('Filtrer par statut'),
    );
  }

  // — Feuille d'un ticket et ses actions —

  _afficherDetailsBillet(ticket: TicketVoyage): void {
    void this.navigateur.afficherFeuille(
      () => (
        <DetailsBillet
          ticket={ticket}
          actions={{
            offrir: () => {
              journal.info(`Donner le billet ${ticket.idTicketVoyage}`);
              this._ouvrirDialogDonnerTicket(ticket.idTicketVoyage);
            },
            suivre: () => {
              journal.info(`Suivre le trajet du tickets : ${ticket.idTicketVoyage}`);
              void this.navigateur.pousser('/suivreletrajet');
            },
            partager: () => this._partage.partager(ticket, (...valeurs) => this._genererPDF(...valeurs)),
          }}
        />
      ),
      optionsFeuilleTickets(`Ticket ${ticket.referencePaiement}`, '85%'),
    );
    this._annulerPrechargementPdf();
    this._annulerPrechargementPdf = prechargerMoteurPdfAuRepos();
  }

  /** Un don réussi recharge la liste avant sa ligne du journal. */
  _ouvrirDialogDonnerTicket(idTicketVoyage: number): void {
    ouvrirDialogDonnerTicket(this.navigateur, idTicketVoyage, () => this._chargerMesTicketsEnArrierePlan());
  }

  _genererPDF(...valeurs: ValeursDocumentTicket): Promise<Uint8Array> {
    return genererPdfTicketALaDemande(...valeurs);
  }

  // — Dessin —

  _construireStatistiques(enAttente: number, valides: number, total: number) {
    const compteur = (valeur: number, libelle: string, couleur: string) => (
      <Box sx={{ flex: 1, textAlign: 'center' }}>
        <Typography sx={{ fontSize: 26, fontWeight: 800, color: couleur }}>{valeur}</Typography>
        <Typography sx={{ fontSize: 12, color: TEXTE_SOMBRE }}>{libelle}</Typography>
      </Box>
    );
    return (
      <Box role="group" aria-label="Statistiques" sx={{ display: 'flex', mx: 2, mt: 2, p: 2, bgcolor: '#FFFFFF', borderRadius: '16px' }}>
        {compteur(enAttente, 'En attente', ORANGE)}
        {compteur(valides, 'Validés', SARCELLE)}
        {compteur(total, 'Total', TEXTE_SOMBRE)}
      </Box>
    );
  }

  _construireFiltresRapides() {
    return (
      <Box role="group" aria-label="Filtres rapides" sx={{ mx: 2, mt: 1.5, p: 0.75, bgcolor: '#FFFFFF', borderRadius: '14px', display: 'flex', gap: 0.5, overflowX: 'auto' }}>
        {this._filtres.map((filtre) => {
          const choisi = filtre === this._filtreSelectionne;
          return (
            <ButtonBase
              key={filtre}
              aria-pressed={choisi}
              onClick={() => this._choisirFiltre(filtre)}
              sx={{
                flexShrink: 0,
                px: 1.75,
                py: 0.9,
                borderRadius: '10px',
                bgcolor: choisi ? ROUGE_MARQUE : 'transparent',
                color: choisi ? '#FFFFFF' : TEXTE_SOMBRE,
                fontWeight: choisi ? 700 : 400,
                fontSize: 14,
              }}
            >
              {filtre}
            </ButtonBase>
          );
        })}
      </Box>
    );
  }

  _construireVide() {
    return (
      <Box sx={{ height: '50vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: TEXTE_SOMBRE }}>
        <ReceiptLongIcon aria-hidden sx={{ fontSize: 72, color: avecOpacite(TEXTE_SOMBRE, 0.4) }} />
        <Typography sx={{ fontWeight: 700, mt: 1.5 }}>Aucun billet trouvé</Typography>
        <Typography sx={{ fontSize: 14, color: avecOpacite(TEXTE_SOMBRE, 0.7), mt: 0.5 }}>Réservez votre premier voyage !</Typography>
      </Box>
    );
  }

  /** Ouvre la feuille d'un billet ; la même fonction d'un dessin à l'autre (les cartes sont mémorisées). */
  readonly _ouvrirBillet = (ticket: TicketVoyage) => this._afficherDetailsBillet(ticket);

  _construireCarteBillet(ticket: TicketVoyage) {
    return <CarteBillet ticket={ticket} ouvrir={this._ouvrirBillet} />;
  }

  build() {
    const { enAttente, valides, total } = compteurs(this._tickets);
    const affiches = ticketsAffiches(this._tickets, this._filtreSelectionne);
    return (
      <Box data-testid="MesTicketsVoayges" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: FOND }}>
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5, minHeight: 56, bgcolor: ROUGE_BARRE, color: '#FFFFFF', pt: 'env(safe-area-inset-top)' }}>
          <IconButton aria-label="Retour" onClick={() => void this.navigateur.remplacer('/accueil')} sx={{ color: '#FFFFFF' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: 19 }}>
            Mes Tickets
          </Typography>
          <IconButton aria-label="Actualiser" onClick={() => void this._rafraichirTickets()} sx={{ color: '#FFFFFF' }}>
            <RefreshIcon />
          </IconButton>
          <IconButton
            aria-label="Filtrer par statut"
            data-couleur={this._filtreSelectionne === 'Tous' ? 'blanc' : 'jaune'}
            onClick={() => this._afficherFiltres()}
            sx={{ color: this._filtreSelectionne === 'Tous' ? '#FFFFFF' : JAUNE_FILTRE }}
          >
            <FilterListIcon />
          </IconButton>
        </Box>
        {this._construireStatistiques(enAttente, valides, total)}
        {this._construireFiltresRapides()}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mt: 1.5 }}>
          <ColonneActualisable defilement={this._defilement} actualiser={this._rafraichirTickets}>
            {affiches.length === 0 ? (
              this._construireVide()
            ) : (
              <Box component="ul" aria-label="Billets" sx={{ listStyle: 'none', m: 0, px: 2, py: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                {affiches.map((ticket) => (
                  <li key={ticket.idTicketVoyage}>{this._construireCarteBillet(ticket)}</li>
                ))}
              </Box>
            )}
          </ColonneActualisable>
        </Box>
      </Box>
    );
  }
}

export function MesTicketsVoayges() {
  return useEtatEcran(() => new _MesTicketsVoaygesState()).build();
}

/**
 * La carte d'un billet. Mémorisée : choisir un filtre ou recevoir une liste sans changement ne
 * redessine que ce qui change, pas chaque carte déjà montrée.
 */
const CarteBillet = memo(function CarteBillet({ ticket, ouvrir }: { ticket: TicketVoyage; ouvrir: (ticket: TicketVoyage) => void }) {
  const { couleur, Icone } = apparenceStatut(ticket.statut);
  const idReference = `billet-${ticket.idTicketVoyage}-reference`;
  return (
    <ButtonBase
      component="article"
      onClick={() => ouvrir(ticket)}
      sx={{ display: 'block', width: '100%', textAlign: 'left', bgcolor: '#FFFFFF', borderRadius: '16px', overflow: 'hidden', boxShadow: '0 3px 10px rgba(0,0,0,0.05)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 2, py: 1.25, bgcolor: avecOpacite(couleur, 0.12) }}>
        <Box sx={{ width: 34, height: 34, borderRadius: '8px', bgcolor: avecOpacite(couleur, 0.2), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icone aria-hidden sx={{ color: couleur, fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: couleur, fontSize: 14 }}>{obtenirStatutFormate(ticket.statut)}</Typography>
          <Typography id={idReference} noWrap sx={{ fontSize: 12, color: TEXTE_SOMBRE }}>
            Réf: {ticket.referencePaiement}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, color: TEXTE_SOMBRE, whiteSpace: 'nowrap' }}>{formaterPrix(ticket.prixTotal)} F</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5, gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, color: ROUGE_MARQUE }}>
            {ticket.villeDepart}
          </Typography>
          <Typography sx={{ fontSize: 12, color: TEXTE_SOMBRE }}>{formaterDate(ticket.dateDepart)}</Typography>
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <ArrowForwardIcon aria-hidden sx={{ color: ROUGE_MARQUE }} />
          <Typography sx={{ fontSize: 12, color: TEXTE_SOMBRE }}>Place {texteEntier(ticket.numeroPlace)}</Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
          <Typography noWrap sx={{ fontWeight: 700, color: SARCELLE }}>
            {ticket.villeArrivee}
          </Typography>
          <Typography sx={{ fontSize: 12, color: TEXTE_SOMBRE }}>Arrivée</Typography>
        </Box>
      </Box>
      <Box sx={{ m: 2, mt: 1.5, p: 1.25, bgcolor: FOND, borderRadius: '10px', display: 'flex', flexDirection: 'column', gap: 0.75, fontSize: 13, color: TEXTE_SOMBRE }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <BusinessIcon aria-hidden sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 13 }}>{ticket.nomCompagnie}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CreditCardIcon aria-hidden sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 13 }}>{ticket.moyenPaiement}</Typography>
          {ticket.estPourAutrePersonne && (
            <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, ml: 'auto', px: 1, py: 0.25, borderRadius: '999px', bgcolor: VIOLET, color: '#FFFFFF', fontSize: 11, fontWeight: 700 }}>
              <GroupIcon aria-hidden sx={{ fontSize: 14 }} />
              Bénéficiaire
            </Box>
          )}
        </Box>
        {ticket.nomBeneficiaire !== 'Nom non spécifié' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <PersonIcon aria-hidden sx={{ fontSize: 18 }} />
            <Typography sx={{ fontSize: 13 }}>Nom: {ticket.nomBeneficiaire}</Typography>
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
});
