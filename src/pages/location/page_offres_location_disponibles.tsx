// Les offres des compagnies pour une demande de location : la copie gardée d'abord (quand elle est
// de cette demande), puis la réponse du backend, relue toutes les 10 secondes tant que l'écran est
// ouvert ; « Choisir Cette Offre » arrête la relecture et ouvre "/finaliserlocation".
import AcUnitIcon from '@mui/icons-material/AcUnit';
import AirlineSeatReclineExtraIcon from '@mui/icons-material/AirlineSeatReclineExtra';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import HotTubIcon from '@mui/icons-material/HotTub';
import PeopleIcon from '@mui/icons-material/People';
import SpeakerIcon from '@mui/icons-material/Speaker';
import StarIcon from '@mui/icons-material/Star';
import TvIcon from '@mui/icons-material/Tv';
import WcIcon from '@mui/icons-material/Wc';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { OffreLocationDetail } from '../../lienbackend/models/offre_location_detail';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { carteArguments, EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journalLocation } from './formulaire_location';
import {
  argumentsFinalisation,
  copieDeLaDemande,
  memesOffres,
  offrePayable,
  pucesEquipements,
  textesOffre,
  type IconeEquipement,
} from './page_offres_location_disponibles_logique';
import { OrdreLectures, PERIODE_OFFRES_MS } from './page_recherche_location_cours_logique';

const ICONES: Record<IconeEquipement, SvgIconComponent> = {
  clim: AcUnitIcon,
  tv: TvIcon,
  wc: WcIcon,
  son: SpeakerIcon,
  cafe: HotTubIcon,
  siege: AirlineSeatReclineExtraIcon,
  autre: CheckCircleIcon,
};

const GRIS = '#757575';

export class _PageOffresLocationDisponiblesState extends EtatEcran {
  _offres: OffreLocationDetail[] = [];
  _minuteur: ReturnType<typeof setInterval> | null = null;
  idDemande: unknown = undefined;
  readonly _lectures = new OrdreLectures();

  override initState(): void {
    this.idDemande = carteArguments(this.argumentsRoute)?.idDemande;
    void this._chargerOffres();
    this._minuteur = setInterval(() => void this._chargerOffres(), PERIODE_OFFRES_MS);
  }

  override dispose(): void {
    this._arreterMinuteur();
  }

  _arreterMinuteur(): void {
    if (this._minuteur !== null) clearInterval(this._minuteur);
    this._minuteur = null;
  }

  async _chargerOffres(): Promise<void> {
    const numero = this._lectures.lancer();
    try {
      if (this._offres.length === 0) {
        const gardees = await StockageLocal.getOffresLocation().catch(() => [] as OffreLocationDetail[]);
        // La copie ne tient qu'une liste, pour n'importe quelle demande : seulement la sienne.
        if (this.mounted && this._offres.length === 0 && copieDeLaDemande(gardees, this.idDemande)) {
          this.setState(() => (this._offres = gardees));
        }
        // Fermé pendant la lecture de la copie : la lecture du serveur ne part pas.
        if (!this.mounted) return;
      }
      const offres = await TransportRechercheService.getOffresDetailByDemande(this.idDemande as number);
      if (!this.mounted || !this._lectures.appliquer(numero)) return;
      if (!memesOffres(offres, this._offres)) this.setState(() => (this._offres = offres));
      await StockageLocal.saveOffresLocation(offres);
    } catch (erreur) {
      journalLocation.erreur('Lecture des offres manquée : ', erreur);
    }
  }

  _choisir(offre: OffreLocationDetail): void {
    this._arreterMinuteur();
    void this.navigateur.pousser('/finaliserlocation', argumentsFinalisation(offre));
  }

  _construireCarte(offre: OffreLocationDetail, index: number) {
    const t = textesOffre(offre);
    return (
      <Box key={offre.idOffre ?? `sans-id-${index}`} component="article" data-testid="CarteOffreLocation" aria-label={t.nom} sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', boxShadow: '0 4px 16px rgba(0,0,0,0.06)', mb: 2, overflow: 'hidden' }}>
        <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', pt: 2 }}>
          <Logo adresse={offre.compagnie.logoUrl ?? ''} />
          <Box sx={{ position: 'absolute', top: 12, right: 12, bgcolor: '#E63946', color: '#FFFFFF', borderRadius: '20px', px: 1.25, py: 0.25, fontSize: 12, fontWeight: 700 }}>
            {t.pourcentage}
          </Box>
        </Box>
        <Box sx={{ px: 2, pt: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75 }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            {t.nom}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <StarIcon aria-hidden sx={{ fontSize: 18, color: '#FFC107' }} />
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>4.8*</Typography>
          </Box>
          <Box sx={{ bgcolor: '#E3F2FD', borderRadius: '12px', px: 1.25, py: 0.25 }}>
            <Typography sx={{ fontSize: 12, fontWeight: 600, color: '#1976D2' }}>Réponse: 1min*</Typography>
          </Box>
        </Box>
        <Box sx={{ px: 2, pt: 2 }}>
          <Typography sx={{ fontSize: 12, color: GRIS }}>Véhicule</Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{t.modele}</Typography>
          <Typography sx={{ fontSize: 13, color: GRIS }}>{t.type}</Typography>
          <Typography sx={{ fontSize: 13, color: GRIS }}>{t.immatriculation}</Typography>
          <Typography sx={{ fontSize: 12, color: GRIS, mt: 1.5 }}>Capacité</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <PeopleIcon aria-hidden sx={{ fontSize: 20, color: '#2196F3' }} />
            <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{t.capacite}</Typography>
          </Box>
          <Typography sx={{ fontSize: 12, color: GRIS, mt: 1.5, mb: 0.75 }}>Équipements</Typography>
          <Box component="ul" aria-label="Équipements" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 0, m: 0, listStyle: 'none' }}>
            {pucesEquipements(offre.vehicule.equipements).map((puce, i) => {
              const Icone = ICONES[puce.icone];
              return (
                <Box component="li" key={i} data-icone={puce.icone} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, bgcolor: '#F1F1F1', borderRadius: '20px', px: 1.25, py: 0.5 }}>
                  <Icone aria-hidden sx={{ fontSize: 16 }} />
                  <Typography sx={{ fontSize: 12, fontWeight: 500 }}>{puce.texte}</Typography>
                </Box>
              );
            })}
          </Box>
          <Typography sx={{ fontSize: 14, color: '#9E9E9E', textDecoration: 'line-through', mt: 2 }}>{t.prixBase}</Typography>
          <Typography sx={{ fontSize: 14, color: GRIS }}>CFA TTC</Typography>
          <Typography sx={{ fontSize: 32, fontWeight: 700, color: '#505050' }}>{t.offre}</Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: '#1976D2' }}>{t.acompte}</Typography>
        </Box>
        <Box sx={{ p: 2 }}>
          <ButtonBase
            disabled={!offrePayable(offre)}
            onClick={() => this._choisir(offre)}
            sx={{
              width: '100%',
              height: 52,
              borderRadius: '16px',
              color: '#FFFFFF',
              fontSize: 16,
              fontWeight: 700,
              background: 'linear-gradient(to right, #2196F3, #9C27B0)',
              '&.Mui-disabled': { background: '#BDBDBD' },
            }}
          >
            Choisir Cette Offre
          </ButtonBase>
        </Box>
      </Box>
    );
  }

  build() {
    return (
      <Box component="main" data-testid="PageOffresLocationDisponibles" sx={{ minHeight: '100%', bgcolor: '#F5F7FA' }}>
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: '#FFFFFF', px: 1, py: 1 }}>
          <IconButton aria-label="Retour" onClick={() => this.navigateur.retirer()} sx={{ color: '#505050' }}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: '#505050' }}>
              Offres Disponibles
            </Typography>
            <Typography sx={{ fontSize: 12, color: GRIS }}>{`${this._offres.length} compagnies ont répondu`}</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, bgcolor: '#C8E6C9', color: '#388E3C', borderRadius: '20px', px: 1.25, py: 0.5, mr: 1 }}>
            <CheckCircleOutlineIcon aria-hidden sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 700 }}>En ligne</Typography>
          </Box>
        </Box>
        <Box sx={{ p: 2 }}>{this._offres.map((o, i) => this._construireCarte(o, i))}</Box>
      </Box>
    );
  }
}

/** Le logo de la compagnie ; l'icône d'image cassée quand il ne se charge pas. */
function Logo({ adresse }: { adresse: string }) {
  const [echec, setEchec] = useState(false);
  if (echec || adresse === '') {
    return (
      <Box sx={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BrokenImageIcon aria-label="Logo indisponible" sx={{ fontSize: 40, color: '#9E9E9E' }} />
      </Box>
    );
  }
  return <Box component="img" src={adresse} alt="" onError={() => setEchec(true)} sx={{ width: 100, height: 100, borderRadius: '8px', objectFit: 'contain' }} />;
}

export function PageOffresLocationDisponibles() {
  return useEtatEcran(() => new _PageOffresLocationDisponiblesState()).build();
}
