// Les réponses à une demande de location, en cartes de texte : les offres de la dernière demande
// ouverte du voyageur (celle qui a des propositions d'abord). Un tirage de la liste vers le bas la
// recharge ; rien ne tourne seul et rien ne reste à la fermeture.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import type { ObjetJson } from '../../lienbackend/models/decodage';
import { LocationDemandeService } from '../../lienbackend/services/location_demande_service';
import { ReponseDeDemandeLocationService } from '../../lienbackend/services/reponsededemandelocation';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { demandeAMontrer, lignesOffre, texteEchecOffres } from './page_reponse_demande_location_logique';

type Chargement = { etat: 'attente' } | { etat: 'echec'; texte: string } | { etat: 'fini'; offres: ObjetJson[] };

/** Les offres de la demande choisie ; aucune demande ouverte : aucune offre, sans requête d'offres. */
/** Les demandes, puis les offres de celle à montrer ; l'écran fermé entre les deux, la seconde lecture ne part pas. */
async function chargerOffres(ouvert: () => boolean): Promise<ObjetJson[]> {
  const id = demandeAMontrer(await LocationDemandeService.getMesDemandes());
  return id === null || !ouvert() ? [] : ReponseDeDemandeLocationService.chargerOffresDemande5(id);
}

export class _PageReponseDemandeLocationState extends EtatEcran {
  /**
   * Serves as the identity of the current load: a finishing promise compares itself with this
   * field to learn whether a newer one has replaced it.
   */
  _futureOffres: Promise<ObjetJson[]> | null = null;
  _chargement: Chargement = { etat: 'attente' };

  override initState(): void {
    void this._suivre(chargerOffres(() => this.mounted));
  }

  /** Fait de `future` le chargement de l'écran ; seule la dernière en date s'affiche en finissant. */
  _suivre(future: Promise<ObjetJson[]>): Promise<void> {
    this._futureOffres = future;
    this.setState(() => (this._chargement = { etat: 'attente' }));
    return future.then(
      (offres) => {
        if (this.mounted && this._futureOffres === future) this.setState(() => (this._chargement = { etat: 'fini', offres }));
      },
      (erreur: unknown) => {
        if (this.mounted && this._futureOffres === future) {
          this.setState(() => (this._chargement = { etat: 'echec', texte: texteEchecOffres(erreur) }));
        }
      },
    );
  }

  _actualiser(): Promise<void> {
    return this._suivre(chargerOffres(() => this.mounted));
  }

  /**
   * The positions in the card follow the order of the lines from lignesOffre: 0 is the bold title,
   * 6 opens the company block with a divider, 9 opens the vehicle block with a gap. Reordering or
   * inserting lines there means changing these indexes too.
   */
  _construireCarte(offre: ObjetJson, index: number) {
    const lignes = lignesOffre(offre);
    return (
      <Box key={index} component="article" data-testid="CarteReponseLocation" sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 1px 4px rgba(0,0,0,0.12)', p: 1.5 }}>
        {lignes.map((l, i) => (
          <Box key={l.libelle}>
            {i === 6 && <Divider sx={{ my: 1.25 }} />}
            {i === 9 && <Box sx={{ height: 8 }} />}
            <Typography sx={i === 0 ? { fontSize: 16, fontWeight: 700 } : undefined}>{l.libelle + l.valeur}</Typography>
          </Box>
        ))}
      </Box>
    );
  }

  _construireCorps() {
    const c = this._chargement;
    const centre = (contenu: ReactNode) => <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>{contenu}</Box>;
    if (c.etat === 'attente') return centre(<CircularProgress aria-label="Chargement des offres" />);
    if (c.etat === 'echec') return centre(<Typography>{c.texte}</Typography>);
    if (c.offres.length === 0) return centre(<Typography>Aucune offre recue.</Typography>);
    return (
      <ListeTirable rafraichir={() => void this._actualiser()}>
        {c.offres.map((o, i) => this._construireCarte(o, i))}
      </ListeTirable>
    );
  }

  build() {
    return (
      <Box component="main" data-testid="PageReponseDemandeLocation" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }}>
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, bgcolor: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }}>
          <IconButton aria-label="Retour" onClick={() => this.navigateur.retirer()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500 }}>
            Reponses de demande location
          </Typography>
        </Box>
        {this._construireCorps()}
      </Box>
    );
  }
}

/** Seuil du tirage vers le bas qui recharge la liste. */
const SEUIL_TIRAGE = 64;

/** Une liste qui se recharge quand on la tire vers le bas depuis son haut (au doigt ou à la souris). */
function ListeTirable({ rafraichir, children }: { rafraichir: () => void; children: ReactNode }) {
  // The scrolling element, read at the start of a gesture to know whether the list is at its top.
  const zone = useRef<HTMLDivElement>(null);
  // The y where the pull began, or null when no pull is under way. It is a ref because changing it
  // needs no redraw, unlike `tirage`, which sets the height of the spacer.
  const debut = useRef<number | null>(null);
  const [tirage, setTirage] = useState(0);
  const commencer = (y: number) => {
    // A gesture begun lower in the list is ordinary scrolling: with scrollTop at 30 the start
    // stays null, and the moves and release that follow do nothing.
    debut.current = (zone.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const suivre = (y: number) => {
    // Keeps the distance between 0 and 128. Starting at y 100, a move to 180 gives 80 and a move
    // to 300 gives 128; moving above the start gives 0. The spacer takes half of it, so 80 opens
    // 40 pixels.
    if (debut.current !== null) setTirage(Math.max(0, Math.min(2 * SEUIL_TIRAGE, y - debut.current)));
  };
  // Shared by touch end, mouse release and the mouse leaving the list. Clearing the start makes a
  // second call harmless: leaving after a release does not reload again. A pull of 63 springs
  // back, one of 64 reloads.
  const finir = () => {
    if (debut.current !== null && tirage >= SEUIL_TIRAGE) rafraichir();
    debut.current = null;
    setTirage(0);
  };
  return (
    <Box
      ref={zone}
      data-testid="ListeReponses"
      role="region"
      aria-label="Offres reçues"
      tabIndex={0}
      onTouchStart={(e) => commencer(e.touches[0].clientY)}
      onTouchMove={(e) => suivre(e.touches[0].clientY)}
      onTouchEnd={finir}
      onMouseDown={(e) => commencer(e.clientY)}
      onMouseMove={(e) => suivre(e.clientY)}
      onMouseUp={finir}
      onMouseLeave={finir}
      sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: '10px', userSelect: 'none' }}
    >
      <Box aria-hidden sx={{ height: tirage / 2, flexShrink: 0, transition: tirage === 0 ? 'height 200ms' : 'none' }} />
      {children}
    </Box>
  );
}

/**
 * The factory hands the hook a state object to manage; the component itself holds nothing and just
 * draws what build returns.
 */
export function PageReponseDemandeLocation() {
  return useEtatEcran(() => new _PageReponseDemandeLocationState()).build();
}
