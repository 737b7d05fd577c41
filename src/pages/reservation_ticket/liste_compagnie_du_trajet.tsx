// Les départs des compagnies qui desservent le trajet choisi dans le formulaire de recherche, deuxième
// étape de la réservation. Une seule recherche par écran, à l'ouverture : par les gares quand les deux
// sont choisies, sinon par les noms des villes. Les départs se rangent autour de l'heure voulue ; un
// toucher sur l'un ouvre le plan des sièges ("/selectionplaces"). Une recherche qui échoue se montre
// comme un échec, avec son message et le chemin du retour au formulaire.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { TransportRechercheResult } from '../../lienbackend/models/transport_recherche_result';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { EnTeteReservation } from './composants/en_tete_reservation';
import { BLEU, FOND, GRIS, ROUGE, ROUGE_FONCE, TEXTE_SOMBRE } from './composants/teintes';
import {
  argumentsSelectionPlaces,
  dateDeRecherche,
  lireRechercheDemandee,
  MESSAGE_RECHERCHE_INCOMPLETE,
  messageEchecRecherche,
  normaliserHeure,
  rangerDeparts,
  texteTarif,
} from './liste_compagnie_du_trajet_logique';

const journal = journalEtiquete('[LISTE COMPAGNIES] ');

export class _PageListeCompagniesState extends EtatEcran {
  villeDepartId = 0;
  gareDepartId = 0;
  villeArriveeId = 0;
  gareArriveeId = 0;
  date = '';
  heure = '';
  nombreBillets = 0;
  nomVilleDepart = '';
  nomVilleArrivee = '';
  nomGareDepart = '';
  nomGareArrivee = '';

  _argumentsLus = false;
  _chargement = true;
  _reponseVide = false;
  _departsExacts: TransportRechercheResult[] = [];
  _autresDeparts: TransportRechercheResult[] = [];
  /** Le message d'une recherche qui a échoué, ou null. */
  _echec: string | null = null;

  override initState(): void {
    // Avant la première image, une seule fois : la table d'arguments, puis la recherche.
    const demandee = lireRechercheDemandee(this.argumentsRoute);
    if (!demandee) {
      journal.erreur('Table d’arguments incomplète');
      this._chargement = false;
      this._echec = MESSAGE_RECHERCHE_INCOMPLETE;
      return;
    }
    Object.assign(this, demandee);
    this._argumentsLus = true;
    void this._chargerCompagnies();
  }

  /** Par les gares quand les deux sont choisies ; sinon par les noms des villes, sans l'heure. */
  _rechercher(date: string): Promise<TransportRechercheResult[]> {
    if (this.gareDepartId >= 1 && this.gareArriveeId >= 1) {
      return TransportRechercheService.rechercher({
        date,
        heure: this.heure,
        villeDepart: this.villeDepartId,
        gareDepart: this.gareDepartId,
        villeArrivee: this.villeArriveeId,
        gareArrivee: this.gareArriveeId,
        nbrePlaces: this.nombreBillets,
      });
    }
    return TransportRechercheService.rechercherparnomvilledate({
      date,
      villeDepart: this.nomVilleDepart,
      villeArrivee: this.nomVilleArrivee,
      nbrePlaces: String(this.nombreBillets),
    });
  }

  async _chargerCompagnies(): Promise<void> {
    this.setState(() => {
      this._chargement = true;
      this._echec = null;
    });
    try {
      const departs = await this._rechercher(dateDeRecherche(this.date));
      if (!this.mounted) return;
      const { exacts, autres } = rangerDeparts(departs, this.heure);
      this.setState(() => {
        this._departsExacts = exacts;
        this._autresDeparts = autres;
        this._reponseVide = departs.length === 0;
        this._chargement = false;
      });
    } catch (erreur) {
      const message = messageEchecRecherche(erreur);
      if (!this.mounted) return;
      this.setState(() => {
        this._echec = message;
        this._chargement = false;
      });
    }
  }

  _ouvrirDepart(depart: TransportRechercheResult): void {
    void this.navigateur.pousser('/selectionplaces', argumentsSelectionPlaces(depart, this.nombreBillets));
  }

  _modifierLaRecherche(): void {
    this.navigateur.retirer();
  }

  // — Dessin —

  _construireEnTete() {
    return (
      <>
        <EnTeteReservation
          titre="Compagnies Disponibles"
          sousTitre="Réservez votre voyage en quelques clics"
          etapes={[{ fait: true, actif: true }, { fait: true }, {}, {}]}
          lignes={[true, false, false]}
        />
        <Button
          startIcon={<ArrowBackIcon />}
          onClick={() => this._modifierLaRecherche()}
          sx={{ mt: 1.5, ml: 1, color: ROUGE, fontWeight: 600, textTransform: 'none', fontSize: 14 }}
        >
          Modifier la recherche
        </Button>
      </>
    );
  }

  _construireTrajet() {
    return (
      <Box sx={{ mx: 2, mt: 1, p: 2, bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0 2px 10px rgba(0,0,0,0.05)' }}>
        <Typography component="h2" sx={{ fontSize: 13, fontWeight: 600, color: GRIS, mb: 1 }}>
          Votre trajet
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Extremite ville={this.nomVilleDepart} gare={this.nomGareDepart} />
          <ArrowForwardIcon aria-label="vers" sx={{ color: ROUGE }} />
          <Extremite ville={this.nomVilleArrivee} gare={this.nomGareArrivee} alignement="right" />
        </Box>
        <Box sx={{ display: 'flex', gap: 2, mt: 1.5, pt: 1.5, borderTop: '1px solid #EEEEEE', fontSize: 13, color: TEXTE_SOMBRE, flexWrap: 'wrap' }}>
          <span>{this.date}</span>
          <span>{this.heure}</span>
          <Box component="span" sx={{ ml: 'auto' }}>
            {this.nombreBillets} billet(s)
          </Box>
        </Box>
      </Box>
    );
  }

  _construireResultats() {
    if (this._chargement) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label="Recherche des départs" sx={{ color: ROUGE }} />
        </Box>
      );
    }
    if (this._echec !== null) return this._construireEchec(this._echec);
    if (this._reponseVide) {
      return <Typography sx={{ textAlign: 'center', py: 6, color: GRIS }}>Aucun depart trouve</Typography>;
    }
    const heure = normaliserHeure(this.heure);
    return (
      <>
        <TitreGroupe>{`Departs a ${heure}`}</TitreGroupe>
        {this._departsExacts.length === 0 && <Note>{`Pas de depart pour ${heure} mais `}</Note>}
        {this._departsExacts.map((d) => this._construireCarteCompagnie(d))}
        <TitreGroupe>Departs de la journee</TitreGroupe>
        {this._autresDeparts.length === 0 && <Note>Aucun autre depart sur la journee.</Note>}
        {this._autresDeparts.map((d) => this._construireCarteCompagnie(d))}
      </>
    );
  }

  _construireEchec(message: string) {
    return (
      <Box role="alert" sx={{ mt: 1, p: 3, bgcolor: '#FFFFFF', borderRadius: '16px', textAlign: 'center' }}>
        <ErrorOutlineIcon aria-hidden sx={{ color: ROUGE, fontSize: 44 }} />
        <Typography component="h3" sx={{ fontWeight: 700, color: TEXTE_SOMBRE, mt: 1 }}>
          La recherche des départs a échoué
        </Typography>
        <Typography sx={{ color: GRIS, mt: 0.5, fontSize: 14, overflowWrap: 'anywhere' }}>{message}</Typography>
        <Button
          variant="contained"
          disableElevation
          startIcon={<ArrowBackIcon />}
          onClick={() => this._modifierLaRecherche()}
          sx={{ mt: 2, bgcolor: ROUGE, borderRadius: '12px', textTransform: 'none', fontWeight: 700, '&:hover': { bgcolor: ROUGE_FONCE } }}
        >
          Retour à la recherche
        </Button>
      </Box>
    );
  }

  _construireCarteCompagnie(depart: TransportRechercheResult) {
    return <CarteCompagnie key={depart.departId} depart={depart} ouvrir={() => this._ouvrirDepart(depart)} />;
  }

  build() {
    return (
      <Box component="main" data-testid="PageListeCompagnies" sx={{ minHeight: '100%', bgcolor: FOND, pb: 3 }}>
        {this._construireEnTete()}
        {this._argumentsLus && this._construireTrajet()}
        <Typography component="h2" sx={{ mx: 2, mt: 2.5, mb: 1, fontWeight: 700, fontSize: 17, color: TEXTE_SOMBRE }}>
          Compagnies disponibles
        </Typography>
        <Box sx={{ px: 2 }}>{this._construireResultats()}</Box>
      </Box>
    );
  }
}

export function PageListeCompagnies() {
  return useEtatEcran(() => new _PageListeCompagniesState()).build();
}

// — Pièces de la liste —

function Extremite({ ville, gare, alignement = 'left' }: { ville: string; gare: string; alignement?: 'left' | 'right' }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: alignement }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16, color: TEXTE_SOMBRE, overflowWrap: 'anywhere' }}>{ville}</Typography>
      <Typography sx={{ fontSize: 12, color: GRIS, overflowWrap: 'anywhere' }}>{gare}</Typography>
    </Box>
  );
}

function TitreGroupe({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, color: TEXTE_SOMBRE, mt: 1.5, mb: 1 }}>
      {children}
    </Typography>
  );
}

function Note({ children }: { children: string }) {
  return (
    <Box data-testid="NoteGroupe" sx={{ p: 1.5, mb: 1, bgcolor: '#FFFFFF', borderRadius: '12px', fontSize: 13, color: GRIS, whiteSpace: 'pre-wrap' }}>
      {children}
    </Box>
  );
}

/** Une carte de départ : logo, compagnie, heure, capacité, tarif ; un toucher ouvre le plan des sièges. */
function CarteCompagnie({ depart, ouvrir }: { depart: TransportRechercheResult; ouvrir: () => void }) {
  const [logoIllisible, setLogoIllisible] = useState(false);
  return (
    <ButtonBase
      onClick={ouvrir}
      data-testid="CarteCompagnie"
      sx={{
        display: 'flex',
        width: '100%',
        gap: 1.5,
        p: 1.5,
        mb: 1.25,
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        boxShadow: '0 2px 10px rgba(0,0,0,0.05)',
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      <Box sx={{ width: 60, height: 60, borderRadius: '12px', bgcolor: '#E3F2FD', overflow: 'hidden', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {logoIllisible ? (
          <DirectionsBusIcon aria-hidden sx={{ color: BLEU }} />
        ) : (
          <Box component="img" src={depart.compagnieLogo} alt="" onError={() => setLogoIllisible(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: TEXTE_SOMBRE, overflowWrap: 'anywhere' }}>{depart.compagnie}</Typography>
        <Typography sx={{ fontSize: 13, color: GRIS }}>{`Depart a ${normaliserHeure(depart.heureDepart)}`}</Typography>
        <Typography sx={{ fontSize: 13, color: GRIS }}>{`${depart.capacite} places disponibles`}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15, color: ROUGE, whiteSpace: 'nowrap' }}>{texteTarif(depart.tarif)}</Typography>
    </ButtonBase>
  );
}
