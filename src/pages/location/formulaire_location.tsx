// Le formulaire de demande de location, écrit une fois pour ses deux écrans ("/locationvehicule" et
// "/pagelocationvehicule2") : dates de départ et de retour, heure, trajet, passagers, type de service
// et état de la route ; « Voir les Offres » contrôle le tout et ouvre "/recherchelocationcours".
// Rien n'est lu ni gardé : le formulaire vit et meurt avec son écran.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EditIcon from '@mui/icons-material/Edit';
import EventIcon from '@mui/icons-material/Event';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PeopleIcon from '@mui/icons-material/People';
import RouteIcon from '@mui/icons-material/Route';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import TerrainIcon from '@mui/icons-material/Terrain';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { composantDiffere } from '../../plateforme/composant_differe';
import { Fige } from '../../composants/fige';
import { ControleurTexte, useTexteControleur } from '../../plateforme/controleurs/controleur_texte';
import { EtatEcran } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { quandRepos } from '../../utilitaires/repos';
import { Couleurs } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import { ChoixVilleLocation, type VilleChoisie } from './formulaire_location_choix_ville';
import {
  choisirVille,
  debutDuJour,
  ETATS_ROUTE,
  HORIZON_LOCATION_MS,
  MESSAGES_FORMULAIRE_LOCATION,
  preparerDemande,
  retourAvantDepart,
  texteHeure,
  texteJour,
  TYPES_SERVICE,
  VILLES_LOCATION,
  type ArgumentsRechercheLocation,
} from './formulaire_location_logique';

// Les sélecteurs (lourds) se chargent quand l'écran a le temps : ils s'ouvrent ensuite sans attente.
const chargerSelecteurs = () => import('./formulaire_location_selecteurs');
const AttenteSelecteur = () => <Box sx={{ width: 320, height: 420 }} aria-busy="true" />;
const SelecteurDate = composantDiffere(chargerSelecteurs, 'SelecteurJourLocation', AttenteSelecteur);
const SelecteurHeure = composantDiffere(chargerSelecteurs, 'SelecteurHeureLocation', AttenteSelecteur);

const ROUGE = Couleurs.rougePrincipal;
const SOMBRE = '#505050';
const GRIS = '#9E9E9E';
const BLEU = '#1E88E5';

export const journalLocation = journalEtiquete('[LOCATION] ');

/** Les textes qui changent d'un mode à l'autre du formulaire. */
export interface TextesFormulaireLocation {
  titre: string;
  sousTitre: string;
  bouton: string;
  badge: boolean;
}

export abstract class EtatFormulaireLocation extends EtatEcran {
  readonly _controleurDateDepart = new ControleurTexte();
  readonly _controleurDateRetour = new ControleurTexte();
  readonly _controleurHeure = new ControleurTexte();
  readonly _controleurPassagers = new ControleurTexte();
  _villeDepart: string | null = null;
  _villeArrivee: string | null = null;
  _typeService: string | null = null;
  _etatRoute: string | null = null;
  readonly _villes = VILLES_LOCATION;

  /** Le nom de l'écran (identifiant de test). */
  abstract readonly nomEcran: string;

  abstract _textes(): TextesFormulaireLocation;
  _annulerPrechargement = () => {};

  override initState(): void {
    this.apresPremiereImage(() => {
      this._annulerPrechargement = quandRepos(() => void SelecteurDate.precharger());
    });
  }

  override dispose(): void {
    this._annulerPrechargement();
    this._controleurDateDepart.dispose();
    this._controleurDateRetour.dispose();
    this._controleurHeure.dispose();
    this._controleurPassagers.dispose();
  }

  _afficherErreur(message: string): void {
    Helpers.afficherSnackBar(this, message, { estErreur: true, fond: ROUGE });
  }

  // — Trajet —

  async _afficherSelectionVille(pourDepart: boolean): Promise<void> {
    const choix = await this.navigateur.afficherDialogue<VilleChoisie>(
      (fermer) => (
        <ChoixVilleLocation
          pourArrivee={!pourDepart}
          villes={this._villes}
          villeDepart={this._villeDepart}
          choisir={fermer}
          fermer={() => fermer()}
        />
      ),
      { apparence: { fullWidth: true, maxWidth: 'xs', slotProps: { paper: { sx: { borderRadius: '20px', m: 2, width: 'calc(100% - 32px)', maxHeight: 520 } } } } },
    );
    if (!choix || !this.mounted) return;
    this.setState(() => {
      const trajet = choisirVille({ villeDepart: this._villeDepart, villeArrivee: this._villeArrivee }, pourDepart, choix.nom, choix.depuisListe);
      this._villeDepart = trajet.villeDepart;
      this._villeArrivee = trajet.villeArrivee;
    });
  }

  _inverserVilles(): void {
    this.setState(() => {
      [this._villeDepart, this._villeArrivee] = [this._villeArrivee, this._villeDepart];
    });
  }

  // — Dates et heure —

  async _selectionnerDate(pourRetour: boolean): Promise<void> {
    const aujourdhui = debutDuJour(new Date());
    // Le dernier jour offert est compris entier, quelle que soit l'heure.
    const dernier = debutDuJour(new Date(Date.now() + HORIZON_LOCATION_MS));
    const jour = await this.navigateur.afficherDialogue<Date>(
      (fermer) => (
        <SelecteurDate initiale={aujourdhui} min={aujourdhui} max={dernier} accepter={fermer} annuler={() => fermer()} />
      ),
      { etiquette: pourRetour ? 'Choisir la date de retour' : 'Choisir la date de départ', apparence: { slotProps: { paper: { sx: { borderRadius: '20px', m: 2 } } } } },
    );
    if (!jour || !this.mounted) return;
    if (pourRetour) {
      if (retourAvantDepart(this._controleurDateDepart.texte, jour)) {
        this._afficherErreur(MESSAGES_FORMULAIRE_LOCATION.retourAvantDepart);
        return;
      }
      this._controleurDateRetour.texte = texteJour(jour);
    } else {
      this._controleurDateDepart.texte = texteJour(jour);
    }
  }

  async _selectionnerHeure(): Promise<void> {
    const heure = await this.navigateur.afficherDialogue<Date>(
      (fermer) => (
        <SelecteurHeure initiale={new Date()} accepter={fermer} annuler={() => fermer()} />
      ),
      { etiquette: 'Choisir l’heure de départ', apparence: { slotProps: { paper: { sx: { borderRadius: '20px', m: 2 } } } } },
    );
    if (heure && this.mounted) this._controleurHeure.texte = texteHeure(heure);
  }

  // — Envoi —

  /** Contrôle le formulaire ; rend la table à envoyer, ou rien après avoir montré le message. */
  _preparer(): ArgumentsRechercheLocation | null {
    const issue = preparerDemande({
      dateDepart: this._controleurDateDepart.texte,
      dateRetour: this._controleurDateRetour.texte,
      heure: this._controleurHeure.texte,
      passagers: this._controleurPassagers.texte,
      villeDepart: this._villeDepart,
      villeArrivee: this._villeArrivee,
      typeService: this._typeService,
      etatRoute: this._etatRoute,
    });
    if ('message' in issue) {
      this._afficherErreur(issue.message);
      return null;
    }
    return issue.argumentsRoute;
  }

  _voirLesOffres(): void {
    const argumentsRoute = this._preparer();
    if (argumentsRoute) void this.navigateur.pousser('/recherchelocationcours', argumentsRoute);
  }

  // — Dessin —

  _construireSection(contenu: ReactNode, icone: SvgIconComponent, couleur: string, titre: string) {
    const Icone = icone;
    return (
      <Box component="section" aria-label={titre} sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0 2px 10px rgba(0,0,0,0.05)', p: 2, mb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <Icone aria-hidden sx={{ color: couleur }} />
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: SOMBRE }}>
            {titre}
          </Typography>
        </Box>
        {contenu}
      </Box>
    );
  }

  _construireChampSelection(libelle: string, texte: string, action: () => void) {
    return <ChampSelection libelle={libelle} texte={texte} action={action} />;
  }

  _construireBoutonOption(titre: string, sousTitre: string, choisi: boolean, action: () => void) {
    return (
      <ButtonBase
        key={titre}
        role="radio"
        aria-checked={choisi}
        onClick={action}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          textAlign: 'left',
          width: '100%',
          p: 1.5,
          mb: 1,
          borderRadius: '12px',
          bgcolor: choisi ? '#E3F2FD' : '#F5F5F5',
          border: choisi ? `2px solid ${BLEU}` : '1px solid #E0E0E0',
        }}
      >
        <Box>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: choisi ? BLEU : SOMBRE }}>{titre}</Typography>
          {sousTitre !== '' && <Typography sx={{ fontSize: 12, color: GRIS }}>{sousTitre}</Typography>}
        </Box>
        {choisi && <CheckCircleIcon aria-hidden sx={{ color: BLEU }} />}
      </ButtonBase>
    );
  }

  _construireEnTete() {
    const textes = this._textes();
    return (
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: '#FFFFFF', px: 1, py: 1.25 }}>
        <IconButton aria-label="Retour" onClick={() => this.navigateur.retirer()} sx={{ color: SOMBRE }}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: SOMBRE }}>
            {textes.titre}
          </Typography>
          <Typography sx={{ fontSize: 13, color: GRIS }}>{textes.sousTitre}</Typography>
        </Box>
        {textes.badge && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.5, mr: 1, borderRadius: '20px', bgcolor: '#FFF3E0', border: '1px solid #FFB74D', color: '#E65100' }}>
            <EditIcon aria-hidden sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 11, fontWeight: 600 }}>Modification</Typography>
          </Box>
        )}
      </Box>
    );
  }

  _construireEtape() {
    return (
      <Box sx={{ bgcolor: '#FFFFFF', px: 2, pb: 1.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', mb: 1 }}>
          <Typography sx={{ color: BLEU, fontWeight: 600 }}>Étape 1/3</Typography>
          <Typography sx={{ fontSize: 12, color: GRIS }}>Infos principales</Typography>
        </Box>
        <LinearProgress variant="determinate" value={33} aria-label="Étape 1/3" sx={{ height: 6, borderRadius: 3, bgcolor: '#E3F2FD', '& .MuiLinearProgress-bar': { bgcolor: BLEU, borderRadius: 3 } }} />
      </Box>
    );
  }

  build() {
    const textes = this._textes();
    const typeChoisi = this._typeService;
    const etatChoisi = this._etatRoute;
    // Chaque partie ne se redessine que quand ce qu'elle montre change (les champs de texte suivent
    // leurs contrôleurs d'eux-mêmes).
    return (
      <Box component="main" data-testid={this.nomEcran} sx={{ minHeight: '100%', bgcolor: '#F5F7FA' }}>
        <Fige cle={`${textes.titre}|${textes.sousTitre}|${textes.badge}`} rendre={() => this._construireEnTete()} />
        <Fige cle="" rendre={() => this._construireEtape()} />
        <Box sx={{ p: 2 }}>
          <Fige
            cle=""
            rendre={() =>
              this._construireSection(
                <>
                  <ChampLecture libelle="Début" controleur={this._controleurDateDepart} indication="jj/mm/aaaa --:--" icone={CalendarMonthIcon} action={() => void this._selectionnerDate(false)} />
                  <ChampLecture libelle="Date de retour" controleur={this._controleurDateRetour} indication="jj/mm/aaaa --:--" icone={CalendarMonthIcon} action={() => void this._selectionnerDate(true)} />
                  <ChampLecture libelle="Heure" controleur={this._controleurHeure} indication="HH:mm" icone={ScheduleIcon} action={() => void this._selectionnerHeure()} />
                </>,
                EventIcon,
                ROUGE,
                'Dates Départ',
              )
            }
          />
          <Fige
            cle={`${this._villeDepart}|${this._villeArrivee}`}
            rendre={() =>
              this._construireSection(
                <>
                  {this._construireChampSelection('Ville de départ', this._villeDepart ?? 'Sélectionner une ville', () => void this._afficherSelectionVille(true))}
                  <Box sx={{ display: 'flex', justifyContent: 'center', my: 0.5 }}>
                    <IconButton aria-label="Inverser les villes" onClick={() => this._inverserVilles()} sx={{ bgcolor: '#FDECEE', color: ROUGE }}>
                      <SwapVertIcon />
                    </IconButton>
                  </Box>
                  {this._construireChampSelection("Ville d'arrivée", this._villeArrivee ?? 'Sélectionner une ville', () => void this._afficherSelectionVille(false))}
                </>,
                RouteIcon,
                ROUGE,
                'Trajet',
              )
            }
          />
          <Fige cle="" rendre={() => this._construireSection(<ChampPassagers controleur={this._controleurPassagers} />, PeopleIcon, ROUGE, 'Nombre de Passagers')} />
          <Fige
            cle={String(typeChoisi)}
            rendre={() =>
              this._construireSection(
                <Box role="radiogroup" aria-label="Type de Service">
                  {TYPES_SERVICE.map((t) =>
                    this._construireBoutonOption(t.valeur, t.sousTitre, typeChoisi === t.valeur, () => this.setState(() => (this._typeService = t.valeur))),
                  )}
                </Box>,
                DirectionsCarIcon,
                ROUGE,
                'Type de Service',
              )
            }
          />
          <Fige
            cle={String(etatChoisi)}
            rendre={() =>
              this._construireSection(
                <Box role="radiogroup" aria-label="État de la Route">
                  {ETATS_ROUTE.map((e) => this._construireBoutonOption(e, '', etatChoisi === e, () => this.setState(() => (this._etatRoute = e))))}
                </Box>,
                TerrainIcon,
                ROUGE,
                'État de la Route',
              )
            }
          />
          <Fige
            cle={textes.bouton}
            rendre={() => (
              <Button
                fullWidth
                variant="contained"
                disableElevation
                endIcon={<ArrowForwardIcon />}
                onClick={() => this._voirLesOffres()}
                sx={{ height: 56, borderRadius: '28px', bgcolor: ROUGE, color: '#FFFFFF', fontWeight: 700, fontSize: 18, textTransform: 'none', '&:hover': { bgcolor: '#D62F3C' } }}
              >
                {textes.bouton}
              </Button>
            )}
          />
        </Box>
      </Box>
    );
  }
}

// — Pièces du formulaire —

const BOITE = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.25,
  width: '100%',
  minHeight: 50,
  px: 1.5,
  borderRadius: '12px',
  border: '1px solid #E0E0E0',
  bgcolor: '#F1F1F1',
  boxSizing: 'border-box',
} as const;

function Libelle({ id, children, icone }: { id: string; children: string; icone?: SvgIconComponent }) {
  const Icone = icone;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 0.75 }}>
      {Icone && <Icone aria-hidden sx={{ fontSize: 18, color: ROUGE }} />}
      <Typography id={id} component="label" sx={{ fontSize: 14, fontWeight: 600, color: SOMBRE }}>
        {children}
      </Typography>
    </Box>
  );
}

/** Un champ à toucher : la ville choisie, ou l'invitation en gris ; un toucher ouvre le choix. */
function ChampSelection({ libelle, texte, action }: { libelle: string; texte: string; action: () => void }) {
  const id = useId();
  return (
    <Box sx={{ mb: 1 }}>
      <Libelle id={`${id}-l`} icone={LocationOnIcon}>
        {libelle}
      </Libelle>
      <ButtonBase onClick={action} aria-labelledby={`${id}-l ${id}-v`} sx={{ ...BOITE, justifyContent: 'space-between', textAlign: 'left' }}>
        <Typography id={`${id}-v`} noWrap sx={{ fontSize: 15, color: texte.includes('Sélectionner') ? GRIS : SOMBRE }}>
          {texte}
        </Typography>
        <KeyboardArrowDownIcon aria-hidden sx={{ color: GRIS }} />
      </ButtonBase>
    </Box>
  );
}

const STYLE_SAISIE = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 0,
  bgcolor: 'transparent',
  fontSize: 15,
  fontFamily: 'inherit',
  color: SOMBRE,
  py: 1.5,
  cursor: 'inherit',
  '&::placeholder': { color: GRIS, opacity: 1 },
} as const;

/** Un champ en lecture seule rempli par un sélecteur ; un toucher (ou Entrée) l'ouvre. */
function ChampLecture(p: { libelle: string; controleur: ControleurTexte; indication: string; icone: SvgIconComponent; action: () => void }) {
  const id = useId();
  const texte = useTexteControleur(p.controleur);
  const Icone = p.icone;
  return (
    <Box sx={{ mb: 1.5 }}>
      <Libelle id={`${id}-l`}>{p.libelle}</Libelle>
      <Box onClick={p.action} sx={{ ...BOITE, cursor: 'pointer' }}>
        <Icone aria-hidden sx={{ color: ROUGE }} />
        <Box
          component="input"
          aria-labelledby={`${id}-l`}
          aria-haspopup="dialog"
          readOnly
          inputMode="none"
          value={texte}
          placeholder={p.indication}
          onKeyDown={(e: { key: string; preventDefault: () => void }) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              p.action();
            }
          }}
          sx={STYLE_SAISIE}
        />
      </Box>
    </Box>
  );
}

/** Le nombre de passagers, au clavier numérique, sans filtre ni limite. */
function ChampPassagers({ controleur }: { controleur: ControleurTexte }) {
  const texte = useTexteControleur(controleur);
  return (
    <Box sx={{ ...BOITE, bgcolor: '#FFFFFF', '&:focus-within': { borderColor: ROUGE } }}>
      <PeopleIcon aria-hidden sx={{ color: ROUGE }} />
      <Box
        component="input"
        aria-label="Nombre de Passagers"
        inputMode="numeric"
        value={texte}
        placeholder="Ex: 45"
        onChange={(e: { target: HTMLInputElement }) => {
          const champ = e.target;
          controleur.modifier(champ.value, { debut: champ.selectionStart ?? champ.value.length, fin: champ.selectionEnd ?? champ.value.length });
        }}
        sx={STYLE_SAISIE}
      />
    </Box>
  );
}
