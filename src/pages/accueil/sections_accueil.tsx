// Les pièces des sections de l'accueil : titres, listes horizontales, cartes et cartes d'attente
// des destinations, des infos de circulation et des annonces, bandeau des publicités, carrousel.
// Elles ne lisent que ce que la page leur donne ; le carrousel et le bandeau bougent seuls.
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type HTMLAttributes,
  type KeyboardEvent,
  type FocusEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AnimationLottie } from '../../composants/animation_lottie';
import { useControleurVideo, VueVideo, type ControleurVideo } from '../../composants/lecteur_video';
import type { Annonce } from '../../lienbackend/models/annonce';
import { PointsCarrousel } from './points_carrousel';
import type { Destination } from '../../lienbackend/models/destination';
import {
  _extraireUrlsProfils,
  avecOpacite,
  couleurAnnonce,
  GRIS_TEXTE,
  imageAnnonce,
  ORANGE,
  PUBLICITES,
  ROUGE_MARQUE,
  videoAnnonce,
  type FicheTransport,
} from './contenu_accueil';
import type { AnimationsEntree, ControleurDefilement, ControleurPager, DefilementAutomatique, GenreEntree } from './controleurs_accueil';

/**
 * The import runs when the function is called, so the JSON is not fetched with this module. Being
 * constants of the module, these loaders also keep the same identity from one render to the next.
 */
const chargerAttenteUrl = () => import('../../../statiques/lottie/attenteurl.json');
const chargerAttenteDestination = () => import('../../../statiques/lottie/noading1.json');
const chargerAttenteTransport = () => import('../../../statiques/lottie/loading2.json');
const chargerAttenteAnnonce = () => import('../../../statiques/lottie/loading3.json');

const DEGRADE_TITRE = `linear-gradient(90deg, ${ROUGE_MARQUE}, ${ORANGE})`;
const DEGRADE_ATTENTE = 'linear-gradient(135deg, #E0E0E0, #EEEEEE)';
const AMBRE = '#FFC107';

/** Un texte peint d'un dégradé de gauche à droite. */
export const texteDegrade: SxProps<Theme> = {
  background: DEGRADE_TITRE,
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
  color: 'transparent',
  WebkitTextFillColor: 'transparent',
};

// — Pièces communes —

/** Une image du réseau ; quand elle ne se charge pas, `repli` à sa place. */
export function ImageReseau({ src, alt, repli = null, sx }: { src: string; alt: string; repli?: ReactNode; sx?: SxProps<Theme> }) {
  // Holds the address that failed rather than a yes or no: when src changes, the comparison no
  // longer matches and the new image gets its own try, with no reset to write.
  const [enEchec, setEnEchec] = useState<string | null>(null);
  // An empty address goes straight to repli, without mounting an img that has nothing to load.
  if (enEchec === src || src === '') return <>{repli}</>;
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setEnEchec(src)}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', ...sx }}
    />
  );
}

/** Un élément qui entre avec l'animation ei de la page (i = rang mod 10). */
export function EntreeAnimee({
  animations,
  rang,
  genre,
  children,
  role,
  sx,
}: {
  animations: AnimationsEntree;
  rang: number;
  genre: GenreEntree;
  children: ReactNode;
  role?: string;
  sx?: SxProps<Theme>;
}) {
  // The callback keeps its identity while animations, rang and genre stay the same. An inline
  // function would be a new ref at each render, and React would detach and reattach it, calling
  // animer again each time. The result of animer is passed back to React as the ref's own return
  // value.
  const ref = useCallback((element: HTMLDivElement | null) => (element ? animations.animer(element, rang, genre) : undefined), [
    animations,
    rang,
    genre,
  ]);
  return (
    <Box ref={ref} role={role} sx={sx}>
      {children}
    </Box>
  );
}

/** Une carte qu'on touche : un bouton (nommé par son texte) pour le clavier et les lecteurs d'écran. */
function Touchable({ onTap, sx, children }: { onTap: () => void; sx?: SxProps<Theme>; children: ReactNode }) {
  // A div with role button gets no key handling from the browser, so Enter and Space are wired by
  // hand. preventDefault keeps Space from also scrolling the page.
  const clavier = (evenement: KeyboardEvent) => {
    if (evenement.key === 'Enter' || evenement.key === ' ') {
      evenement.preventDefault();
      onTap();
    }
  };
  return (
    <Box role="button" tabIndex={0} onClick={onTap} onKeyDown={clavier} sx={{ cursor: 'pointer', ...sx }}>
      {children}
    </Box>
  );
}

/** Un titre de section : une ligne grise espacée au-dessus d'une ligne en dégradé. */
export function TitreSection({ surtitre, titre, action }: { surtitre: string; titre: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', px: '20px', mb: '12px' }}>
      <Box>
        <Typography sx={{ color: GRIS_TEXTE, fontSize: 14, letterSpacing: '2px', lineHeight: 1.3 }}>{surtitre}</Typography>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, lineHeight: 1.3, ...texteDegrade }}>
          {titre}
        </Typography>
      </Box>
      {action}
    </Box>
  );
}

export function BoutonVoirTout({ onTap }: { onTap: () => void }) {
  return (
    <Button
      onClick={onTap}
      endIcon={<ArrowForwardRounded sx={{ fontSize: 16 }} />}
      sx={{
        color: ORANGE,
        fontSize: 13,
        fontWeight: 600,
        textTransform: 'none',
        bgcolor: avecOpacite(ORANGE, 0.1),
        borderRadius: '20px',
        px: '12px',
        py: '4px',
        minWidth: 0,
        '&:hover': { bgcolor: avecOpacite(ORANGE, 0.18) },
      }}
    >
      Voir tout
    </Button>
  );
}

/** Une liste qui défile de côté, sans barre de défilement ; avec `piste`, ses éléments glissent ensemble dans une piste. */
export function ListeHorizontale({
  hauteur,
  ecart,
  etiquette,
  refDefilement,
  piste,
  evenements,
  children,
}: {
  /**
   * Total height in pixels, vertical padding included, because the box is border-box with 8px
   * above and below: 174 leaves 158 for the cards.
   */
  hauteur: number;
  ecart: number;
  etiquette: string;
  /**
   * Receives the element that scrolls, whether or not there is a track inside it.
   */
  refDefilement?: (element: HTMLElement | null) => void;
  /**
   * When given, it receives an inner box as wide as its content, which can be moved by a transform
   * independently of the scroll position. Without it the children sit directly in the scrolling
   * box.
   */
  piste?: (element: HTMLElement | null) => void;
  evenements?: Pick<
    HTMLAttributes<HTMLElement>,
    'onTouchStart' | 'onTouchEnd' | 'onTouchCancel' | 'onPointerDown' | 'onPointerUp' | 'onScroll' | 'onWheel'
  >;
  children: ReactNode;
}) {
  // This layout goes on whichever box directly holds the children: the track if there is one,
  // otherwise the scrolling box. Without flexShrink 0 the cards would be squeezed to fit the
  // visible width instead of overflowing and scrolling.
  const rangee: SxProps<Theme> = { display: 'flex', alignItems: 'stretch', gap: `${ecart}px`, px: '20px', '& > *': { flexShrink: 0 } };
  // tabIndex 0 makes the list reachable by Tab, so it can be scrolled from the keyboard although
  // its scrollbar is hidden.
  return (
    <Box
      ref={refDefilement}
      role="list"
      aria-label={etiquette}
      tabIndex={0}
      {...evenements}
      sx={{
        height: hauteur,
        ...(piste ? { display: 'flex' } : rangee),
        overflowX: 'auto',
        overflowY: 'hidden',
        py: '8px',
        boxSizing: 'border-box',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {piste ? (
        <Box ref={piste} sx={{ ...rangee, flexShrink: 0, width: 'max-content', willChange: 'transform' }}>
          {children}
        </Box>
      ) : (
        children
      )}
    </Box>
  );
}

function Puce({ icone, texte, fond, sx }: { icone: ReactNode; texte: string; fond: string; sx?: SxProps<Theme> }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', bgcolor: fond, borderRadius: '12px', px: '8px', py: '4px', ...sx }}>
      {icone}
      <Typography component="span" sx={{ color: '#fff', fontSize: 11, fontWeight: 600, lineHeight: 1.2 }}>
        {texte}
      </Typography>
    </Box>
  );
}

function BadgeSon({ controleur }: { controleur: ControleurVideo | undefined }) {
  // Called even when there is no player yet, because a hook has to run at every render in the same
  // order.
  useControleurVideo(controleur);
  // Sound counts as on when the player exists, is ready and has a volume above zero. A player at
  // volume 1 that is not ready yet still shows the muted icon.
  const sonActif = controleur !== undefined && controleur.estPret && controleur.volume > 0;
  const Icone = sonActif ? VolumeUpRounded : VolumeOffRounded;
  return (
    <PastilleRonde etiquette={sonActif ? 'Son activé' : 'Son coupé'}>
      <Icone sx={{ color: '#fff', fontSize: 18 }} />
    </PastilleRonde>
  );
}

/** Une pastille ronde translucide qui porte une icône blanche. */
function PastilleRonde({ etiquette, children }: { etiquette: string; children: ReactNode }) {
  // role img with a label makes the pill one named picture for screen readers, since the icon
  // inside carries no text.
  return (
    <Box
      role="img"
      aria-label={etiquette}
      sx={{ width: 34, height: 34, borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.25)', display: 'grid', placeItems: 'center' }}
    >
      {children}
    </Box>
  );
}

/** Vrai dès que l'élément s'approche de l'écran (tout de suite là où le navigateur ne sait pas le dire). */
function useVuUneFois<T extends HTMLElement>(): [(element: T | null) => void, boolean] {
  // Goes from false to true and never back: a card that leaves the screen keeps what it obtained.
  // Where IntersectionObserver does not exist it starts at true, so the content is not held back
  // for good.
  const [vu, setVu] = useState(() => typeof IntersectionObserver === 'undefined');
  // The element is kept in state, not in a ref, so that its attachment causes a render and the
  // effect below runs with it.
  const [element, setElement] = useState<T | null>(null);
  useEffect(() => {
    // Once vu is true the effect has nothing left to do: the cleanup of the previous run
    // disconnects the observer, and this run stops here.
    if (vu || !element) return;
    const observateur = new IntersectionObserver(
      (entrees) => {
        // One callback can deliver several entries for the same element, so a single intersecting
        // one is enough. The 200px margin makes this happen before the card is actually visible.
        if (entrees.some((e) => e.isIntersecting)) setVu(true);
      },
      { rootMargin: '200px' },
    );
    observateur.observe(element);
    return () => observateur.disconnect();
  }, [vu, element]);
  // The state setter serves directly as the ref callback. React keeps its identity stable, so the
  // element is not detached at each render.
  return [setElement, vu];
}

/** Le lecteur de l'adresse, obtenu quand la carte approche de l'écran. */
function useLecteurQuandVu(adresse: string | null, obtenir: (adresse: string) => ControleurVideo) {
  const [ref, vu] = useVuUneFois<HTMLDivElement>();
  // obtenir is called during render, and again at each render once the card has been seen. It must
  // therefore hand back the same player for the same address, or the video would change with every
  // redraw. A null address yields undefined, and no player is asked for.
  const controleur = vu && adresse ? obtenir(adresse) : undefined;
  return [ref, controleur] as const;
}

// — Destinations —

export function CarteDestination({
  destination,
  rang,
  animations,
  onTap,
}: {
  destination: Destination;
  rang: number;
  animations: AnimationsEntree;
  onTap: () => void;
}) {
  // Faces overlap: each is 20px wide and starts 14px after the previous one. Three of them sit at
  // 0, 14 and 28 in a box of 20 + 14 × 2 = 48px. An empty list draws no box at all, which avoids a
  // width of 20 - 14 = 6px. The rank is part of the key because the same address may appear twice.
  const notants = _extraireUrlsProfils(destination.listeUserNoter);
  return (
    <EntreeAnimee animations={animations} rang={rang} genre="carte" role="listitem" sx={{ width: 200 }}>
      <Touchable onTap={onTap} sx={{ width: 200 }}>
        <Box sx={{ position: 'relative', height: 240, borderRadius: '20px', overflow: 'hidden', bgcolor: '#fff', boxShadow: '0 6px 14px rgba(0,0,0,0.12)' }}>
          <ImageReseau
            src={destination.url}
            alt=""
            repli={<AnimationLottie charger={chargerAttenteUrl} hauteur={240} />}
          />
          <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, rgba(0,0,0,0) 40%, rgba(0,0,0,0.7))' }} />
          <Box
            aria-hidden
            sx={{ position: 'absolute', top: 12, right: 12, width: 32, height: 32, borderRadius: '50%', bgcolor: '#fff', display: 'grid', placeItems: 'center' }}
          >
            <BookmarkBorderRounded sx={{ fontSize: 18, color: ROUGE_MARQUE }} />
          </Box>
          <Box sx={{ position: 'absolute', left: 14, right: 14, bottom: 14 }}>
            <Typography component="h3" sx={{ color: '#fff', fontSize: 18, fontWeight: 700, lineHeight: 1.2 }}>
              {destination.nomVille}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', mt: '4px' }}>
              <LocationOnRounded sx={{ fontSize: 14, color: 'rgba(255,255,255,0.7)' }} />
              <Typography noWrap sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 12 }}>
                {destination.principauxAtraction}
              </Typography>
            </Box>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '10px' }}>
          <Puce icone={<StarRounded sx={{ fontSize: 14, color: '#fff' }} />} texte={destination.moyenneNote.toFixed(1)} fond={AMBRE} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Typography component="span" sx={{ color: 'grey.600', fontSize: 11 }}>
              {`+ ${destination.nbreVoyageCumuler}`}
            </Typography>
            {notants.length > 0 && (
              <Box sx={{ position: 'relative', height: 20, width: 20 + 14 * (notants.length - 1) }}>
                {notants.map((adresse, i) => (
                  <Box
                    key={`${i}-${adresse}`}
                    sx={{
                      position: 'absolute',
                      left: 14 * i,
                      width: 20,
                      height: 20,
                      borderRadius: '50%',
                      border: '1.5px solid #fff',
                      overflow: 'hidden',
                      bgcolor: 'grey.400',
                      boxSizing: 'border-box',
                    }}
                  >
                    <ImageReseau
                      src={adresse}
                      alt=""
                      repli={<PersonRounded sx={{ fontSize: 16, color: '#fff', display: 'block', m: '1px auto' }} />}
                    />
                  </Box>
                ))}
              </Box>
            )}
          </Box>
        </Box>
      </Touchable>
    </EntreeAnimee>
  );
}

/**
 * No height of its own: in a ListeHorizontale, the stretch alignment of the row gives it the
 * height of the list.
 */
export function CarteDestinationChargement() {
  return (
    <Box
      role="listitem"
      aria-label="Chargement"
      sx={{ width: 200, bgcolor: '#EEEEEE', borderRadius: '20px', display: 'grid', placeItems: 'center' }}
    >
      <AnimationLottie charger={chargerAttenteDestination} hauteur={100} largeur={100} />
    </Box>
  );
}

// — Publicités —

/** Le bandeau des quatre publicités ; la page le fait défiler par `automatique` (ou, à défaut, par `controleur`). */
export function BandeauPublicites({
  images,
  controleur,
  automatique,
}: {
  /**
   * Paired by rank with PUBLICITES, whose length sets the number of cards; addresses beyond that
   * are not shown.
   */
  images: readonly string[];
  controleur: ControleurDefilement;
  automatique: DefilementAutomatique;
}) {
  // One element feeds two controllers, so a single ref callback passes it to both, including the
  // null React sends on unmount. useCallback matters here: with a new function at each render,
  // both controllers would be detached and attached again every time the page redraws.
  const refDefilement = useCallback(
    (element: HTMLElement | null) => {
      controleur.attacher(element);
      automatique.attacherConteneur(element);
    },
    [controleur, automatique],
  );
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '20px', mb: '4px' }}>
        <Box sx={{ width: 4, height: 20, borderRadius: '2px', bgcolor: ROUGE_MARQUE }} />
        <Typography component="h2" sx={{ color: GRIS_TEXTE, fontSize: 18, fontWeight: 700 }}>
          PUBLICITE
        </Typography>
      </Box>
      <ListeHorizontale
        hauteur={158 + 16}
        ecart={12}
        etiquette="Publicités"
        refDefilement={refDefilement}
        piste={automatique.attacherPiste}
        evenements={{
          // Le toucher par ses propres événements : le navigateur annule le pointeur dès qu'il fait défiler.
          onTouchStart: automatique.ceder,
          onTouchEnd: automatique.relacher,
          onTouchCancel: automatique.relacher,
          // Touch also raises pointer events, and it is already handled by the touch handlers
          // above; without this filter a finger would call ceder twice. Mouse and pen come through
          // here.
          onPointerDown: (e) => e.pointerType !== 'touch' && automatique.ceder(),
          onPointerUp: (e) => e.pointerType !== 'touch' && automatique.relacher(),
          onScroll: automatique.surDefilement,
          // A wheel has no end event, so the release follows at once, in the same call. The order
          // counts: relacher answers the ceder just before it.
          onWheel: () => {
            automatique.ceder();
            automatique.relacher();
          },
        }}
      >
        {PUBLICITES.map((pub, i) => {
          // JSX takes a component from a capitalised name, hence the local constant. Further down,
          // the image falls back in steps: the given address, then imageSecours, then nothing,
          // which leaves the card's gradient visible.
          const Icone = pub.icone;
          return (
            <Box
              key={i}
              role="listitem"
              sx={{
                position: 'relative',
                width: 250,
                height: 158,
                borderRadius: '20px',
                overflow: 'hidden',
                background: `linear-gradient(135deg, ${pub.degrade[0]}, ${pub.degrade[1]})`,
              }}
            >
              <ImageReseau
                src={images[i]}
                alt={`Publicité ${i + 1}`}
                repli={<ImageReseau src={pub.imageSecours} alt={`Publicité ${i + 1}`} />}
              />
              <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, rgba(0,0,0,0.12), rgba(0,0,0,0.45))' }} />
              <Box
                sx={{
                  position: 'absolute',
                  top: 12,
                  right: 12,
                  width: 36,
                  height: 36,
                  borderRadius: '12px',
                  bgcolor: 'rgba(255,255,255,0.25)',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <Icone sx={{ color: '#fff', fontSize: 20 }} />
              </Box>
            </Box>
          );
        })}
      </ListeHorizontale>
    </Box>
  );
}

// — Infos de circulation —

export function CarteTransport({
  fiche,
  rang,
  animations,
  obtenirControleur,
  onTap,
}: {
  fiche: FicheTransport;
  rang: number;
  animations: AnimationsEntree;
  obtenirControleur: (adresse: string) => ControleurVideo;
  onTap: () => void;
}) {
  // The exact value VIDEO selects the player; with any other value, media is shown as an image
  // address.
  const video = fiche.mediaType === 'VIDEO';
  // An image card passes null, so no player is created for it, while the hook still runs at every
  // render as React requires.
  const [ref, controleur] = useLecteurQuandVu(video ? fiche.media : null, obtenirControleur);
  const Icone = fiche.icone;
  // The media, the dark veil, the badges and the text are all positioned, so their order in the
  // markup is their stacking order: moving the veil last would darken the text. The box that
  // carries ref fills the card, so the observer measures the card's own area. Until the player is
  // there, a video card shows the gradient of its colour.
  return (
    <EntreeAnimee animations={animations} rang={rang} genre="carte" role="listitem" sx={{ width: 300 }}>
      <Touchable
        onTap={onTap}
        sx={{
          position: 'relative',
          width: 300,
          height: '100%',
          borderRadius: '25px',
          overflow: 'hidden',
          boxShadow: `0 8px 16px ${avecOpacite(fiche.couleur, 0.3)}`,
        }}
      >
        <Box ref={ref} sx={{ position: 'absolute', inset: 0 }}>
          {video ? (
            <Box sx={{ position: 'absolute', inset: 0, background: `linear-gradient(135deg, ${fiche.couleur}, ${avecOpacite(fiche.couleur, 0.7)})` }}>
              {controleur && <VueVideo controleur={controleur} />}
            </Box>
          ) : (
            <ImageReseau src={fiche.media} alt="" repli={<Box sx={{ height: '100%', bgcolor: avecOpacite(fiche.couleur, 0.3) }} />} />
          )}
        </Box>
        <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, rgba(0,0,0,0.3), rgba(0,0,0,0.8))' }} />
        <Box sx={{ position: 'absolute', top: 16, left: 16, right: 16, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', bgcolor: '#fff', borderRadius: '20px', px: '10px', py: '5px', minWidth: 0 }}>
            <Icone sx={{ fontSize: 14, color: fiche.couleur }} />
            <Typography noWrap component="span" sx={{ color: fiche.couleur, fontSize: 10, fontWeight: 700 }}>
              {fiche.type}
            </Typography>
          </Box>
          {video ? (
            <BadgeSon controleur={controleur} />
          ) : (
            <PastilleRonde etiquette="Photo">
              <CameraAltRounded sx={{ color: '#fff', fontSize: 18 }} />
            </PastilleRonde>
          )}
        </Box>
        <Box sx={{ position: 'absolute', left: 18, right: 18, bottom: 18 }}>
          <Typography component="h3" sx={{ color: '#fff', fontSize: 18, fontWeight: 700, lineHeight: 1.25, ...lignesAuPlus(2) }}>
            {fiche.titre}
          </Typography>
          <Typography sx={{ color: '#fff', fontSize: 13, lineHeight: 1.4, mt: '6px', ...lignesAuPlus(3) }}>{fiche.description}</Typography>
          <Box sx={{ display: 'flex', gap: '8px', mt: '12px' }}>
            <Puce icone={<AccessTimeRounded sx={{ fontSize: 14, color: '#fff' }} />} texte={fiche.duree} fond="rgba(255,255,255,0.2)" />
            <Puce icone={<VisibilityRounded sx={{ fontSize: 14, color: '#fff' }} />} texte={fiche.vues} fond="rgba(255,255,255,0.2)" />
          </Box>
        </Box>
      </Touchable>
    </EntreeAnimee>
  );
}

/**
 * Cuts the text after n lines with an ellipsis. The clamp takes effect together with the
 * -webkit-box display, the vertical orientation and the hidden overflow; taking one of them out
 * lets the text run on.
 */
function lignesAuPlus(n: number): SxProps<Theme> {
  return { display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' };
}

export function CarteTransportChargement() {
  return (
    <Box
      role="listitem"
      aria-label="Chargement"
      sx={{ width: 300, borderRadius: '25px', background: DEGRADE_ATTENTE, display: 'grid', placeItems: 'center' }}
    >
      <AnimationLottie charger={chargerAttenteTransport} hauteur={110} largeur={110} />
    </Box>
  );
}

// — Annonces —

export function CarteOffre({
  annonce,
  rang,
  obtenirControleur,
  onTap,
}: {
  annonce: Annonce;
  rang: number;
  obtenirControleur: (adresse: string) => ControleurVideo;
  /**
   * Used for an ad with a video; an ad without one is not a button and ignores it.
   */
  onTap: () => void;
}) {
  // This one value decides the badge text, the play icon, the sound badge, the player and whether
  // the card can be tapped.
  const video = videoAnnonce(annonce);
  const [ref, controleur] = useLecteurQuandVu(video, obtenirControleur);
  const base = couleurAnnonce(rang);
  // Built once, then placed either inside a button or directly in the padding box below, so both
  // kinds of ad share the same drawing.
  const contenu = (
    <Box
      ref={ref}
      sx={{
        position: 'relative',
        height: '100%',
        borderRadius: '25px',
        overflow: 'hidden',
        background: `linear-gradient(135deg, ${base}, ${avecOpacite(base, 0.7)})`,
        boxShadow: `0 8px 16px ${avecOpacite(base, 0.4)}`,
      }}
    >
      <MediaOffre annonce={annonce} controleur={controleur} />
      <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(90deg, rgba(0,0,0,0.3), rgba(0,0,0,0.6))' }} />
      <Box sx={{ position: 'absolute', inset: 0, p: '30px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '8px' }}>
        <Box sx={{ alignSelf: 'flex-start', display: 'inline-flex', alignItems: 'center', gap: '4px', bgcolor: 'rgba(255,255,255,0.25)', borderRadius: '12px', px: '10px', py: '4px' }}>
          {video && <PlayArrowRounded sx={{ fontSize: 14, color: '#fff' }} />}
          <Typography component="span" sx={{ color: '#fff', fontSize: 11, fontWeight: 700, letterSpacing: '1px' }}>
            {video ? 'VIDEO' : 'OFFRE SPÉCIALE'}
          </Typography>
        </Box>
        {annonce.titre ? (
          <Typography component="h3" sx={{ color: '#fff', fontSize: 24, fontWeight: 700, lineHeight: 1.2 }}>
            {annonce.titre}
          </Typography>
        ) : null}
        {annonce.contenu ? <Typography sx={{ color: '#fff', fontSize: 15, lineHeight: 1.4 }}>{annonce.contenu}</Typography> : null}
      </Box>
      {video && (
        <Box sx={{ position: 'absolute', top: 14, right: 14 }}>
          <BadgeSon controleur={controleur} />
        </Box>
      )}
    </Box>
  );
  // The side padding is inside the page width thanks to border-box. Each carousel page therefore
  // stays exactly one view wide, with a 40px gap between two neighbouring cards.
  return (
    <Box sx={{ height: '100%', px: '20px', boxSizing: 'border-box' }}>
      {video ? (
        <Touchable onTap={onTap} sx={{ height: '100%' }}>
          {contenu}
        </Touchable>
      ) : (
        contenu
      )}
    </Box>
  );
}

/** Vidéo (d'abord), sinon image, sinon rien. */
function MediaOffre({ annonce, controleur }: { annonce: Annonce; controleur: ControleurVideo | undefined }) {
  if (videoAnnonce(annonce)) {
    // Before the card has been seen there is no player, and only this light veil lies over the
    // card's gradient.
    return <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.12)' }}>{controleur && <VueVideo controleur={controleur} />}</Box>;
  }
  const image = imageAnnonce(annonce);
  // With neither video nor image, the gradient painted by CarteOffre remains as the background.
  if (!image) return null;
  return (
    <Box sx={{ position: 'absolute', left: 0, right: 0, top: 0, height: 200 }}>
      <ImageReseau src={image} alt="" />
    </Box>
  );
}

export function CarteOffreChargement() {
  return (
    <Box sx={{ height: '100%', px: '20px', boxSizing: 'border-box' }}>
      <Box aria-label="Chargement" role="img" sx={{ height: '100%', borderRadius: '25px', background: DEGRADE_ATTENTE, display: 'grid', placeItems: 'center' }}>
        <AnimationLottie charger={chargerAttenteAnnonce} hauteur={120} largeur={120} />
      </Box>
    </Box>
  );
}

/**
 * Le carrousel des annonces : une page par vue, tournée par le minuteur de la page (par
 * `controleur`) ou d'un glissement du doigt. Il se redessine seul, avec ses points ; les pages se
 * construisent quand elles approchent.
 */
export function CarrouselAnnonces({
  controleur,
  nombre,
  construirePage,
}: {
  /**
   * Holds the current page. The component reads it from here and asks it for changes, without
   * keeping a second copy in state.
   */
  controleur: ControleurPager;
  nombre: number;
  /**
   * Called for the pages in construites, and again for each of them at every redraw of the
   * carousel.
   */
  construirePage: (k: number) => ReactNode;
}) {
  // abonner is passed detached from its object, so it must not depend on this. The snapshot is a
  // number, compared by value: a notification that leaves the page unchanged causes no redraw.
  const page = useSyncExternalStore(controleur.abonner, () => controleur.page);
  const piste = useRef<HTMLDivElement>(null);
  // The drag in progress, or null. x is where it started, dx the distance from there, largeur the
  // width at the start, and bouge turns true once it is a drag and no longer a tap. It lives in a
  // ref because pointer moves write the transform directly and need no redraw.
  const glisse = useRef<{ x: number; dx: number; largeur: number; bouge: boolean } | null>(null);
  // Page 0 and its right neighbour, which is what the first render needs when the controller
  // starts at page 0.
  const [construites, setConstruites] = useState<ReadonlySet<number>>(() => new Set([0, 1]));
  // Setting state during render makes React start this render again before painting, so a page is
  // not shown empty first. It settles after one pass, since the three ranks are then in the set:
  // on page 2, {0, 1} becomes {0, 1, 2, 3}. Negative ranks are left out of the test too; otherwise
  // -1 would be missing forever on page 0 and the render would loop. Pages are not removed, so
  // they keep their state once built.
  if ([page - 1, page, page + 1].some((k) => k >= 0 && !construites.has(k))) {
    setConstruites(new Set([...construites, page - 1, page, page + 1].filter((k) => k >= 0)));
  }

  // A layout effect, so the controller knows the number of pages before the browser paints, and
  // learns it again when it changes.
  useLayoutEffect(() => controleur.definirNombrePages(nombre), [controleur, nombre]);

  useLayoutEffect(() => {
    const element = piste.current;
    if (!element) return;
    // The duration is read at the moment the page changes, so the controller must have set
    // dureeTransition before it announces the new page.
    element.style.transition = `transform ${controleur.dureeTransition}ms ease-in-out`;
    // A percentage in translateX refers to the track's own box, which is one view wide although
    // its pages overflow it: page 2 gives -200%, two full views.
    element.style.transform = `translateX(${-100 * page}%)`;
  }, [controleur, page]);

  // Follows the finger from the current page: on page 1 with dx at -50, the track sits at -100%
  // minus 50px. The transition is switched off, or each move would be eased and the track would
  // lag behind. The page is read from the controller, so a page change during the drag is taken
  // into account.
  const deplacer = (dx: number) => {
    const element = piste.current;
    if (!element) return;
    element.style.transition = 'none';
    element.style.transform = `translateX(calc(${-100 * controleur.page}% + ${dx}px))`;
  };
  const debut = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger put down during a drag must not restart it from another position.
    if (!e.isPrimary) return;
    glisse.current = { x: e.clientX, dx: 0, largeur: e.currentTarget.clientWidth, bouge: false };
  };
  const mouvement = (e: PointerEvent<HTMLDivElement>) => {
    const g = glisse.current;
    if (!g) return;
    g.dx = e.clientX - g.x;
    // Up to 8px the gesture remains a tap: nothing moves and the click reaches the card. Beyond
    // that bouge stays true, even if the finger comes back to its start. The pointer is captured
    // from this moment so that the drag goes on outside the carousel; capturing at first contact
    // could redirect a simple tap's click away from the card.
    if (!g.bouge && Math.abs(g.dx) > 8) {
      g.bouge = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (g.bouge) deplacer(g.dx);
  };
  // Serves both the release and the cancellation of the pointer, so an interrupted drag also
  // settles on a page.
  const fin = () => {
    const g = glisse.current;
    // No drag took place, so the state is cleared at once and the click that follows passes
    // through.
    if (!g?.bouge) {
      glisse.current = null;
      return;
    }
    // A fifth of the width is needed to turn the page. At 360px the threshold is 72: dx at -80
    // goes to the next page, 80 to the previous one, and -60 returns to the same page.
    const seuil = g.largeur * 0.2;
    const cible = g.dx < -seuil ? controleur.page + 1 : g.dx > seuil ? controleur.page - 1 : controleur.page;
    const element = piste.current;
    // Brings the track back by hand because, if the page stays the same, the layout effect does
    // not run and the track would remain where the finger left it. If the page changes, that
    // effect overwrites these two styles.
    if (element) {
      element.style.transition = 'transform 300ms ease-out';
      element.style.transform = `translateX(${-100 * controleur.page}%)`;
    }
    // cible is not bounded here: a drag to the right on page 0 asks the controller for page -1.
    controleur.animerVersPage(cible, 300);
    // Le toucher qui suit un glissement n'est pas un toucher de carte.
    setTimeout(() => (glisse.current = null), 0);
  };

  // Au clavier : Tab atteint le carrousel (puis la carte montrée, et son son) ; les flèches tournent
  // les pages ; tant que le focus y est, le minuteur ne le tourne pas.
  const clavier = (e: KeyboardEvent<HTMLDivElement>) => {
    // Other keys keep their normal effect, so Tab still moves on and Enter still reaches the
    // focused card.
    if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
    e.preventDefault();
    controleur.animerVersPage(controleur.page + (e.key === 'ArrowRight' ? 1 : -1), 300);
  };
  const focusSorti = (e: FocusEvent<HTMLDivElement>) => {
    // React's blur event bubbles, so it also fires when focus moves between elements inside the
    // carousel; the timer stays held in that case. relatedTarget is null when focus goes nowhere
    // in the page, which counts as having left.
    if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) controleur.retenir(false);
  };

  // All page boxes exist from the start, empty until built, so the offset of each page is right at
  // once. inert takes the hidden pages out of the tab order and away from screen readers.
  // touchAction pan-y leaves vertical scrolling to the browser and keeps horizontal movement for
  // the handlers above.
  return (
    <Box>
      <Box
        role="region"
        aria-roledescription="carrousel"
        aria-label="Annonces"
        tabIndex={0}
        onKeyDown={clavier}
        onFocus={() => controleur.retenir(true)}
        onBlur={focusSorti}
        onPointerDown={debut}
        onPointerMove={mouvement}
        onPointerUp={fin}
        onPointerCancel={fin}
        onClickCapture={(e) => {
          // The click arrives after the pointer is released, while the zero-delay timer in fin has
          // not yet cleared the drag. Stopping it in the capture phase keeps it from reaching the
          // card's own onClick.
          if (glisse.current?.bouge) e.stopPropagation();
        }}
        sx={{ height: 200, overflow: 'hidden', touchAction: 'pan-y', py: '4px', borderRadius: '25px', '&:focus-visible': { outline: `2px solid ${ROUGE_MARQUE}`, outlineOffset: '-2px' } }}
      >
        <Box ref={piste} sx={{ display: 'flex', height: '100%', willChange: 'transform' }}>
          {Array.from({ length: nombre }, (_, k) => (
            <Box key={k} inert={k !== page} sx={{ flex: '0 0 100%', height: '100%' }}>
              {construites.has(k) ? construirePage(k) : null}
            </Box>
          ))}
        </Box>
      </Box>
      <PointsCarrousel nombre={nombre} actif={page} />
    </Box>
  );
}

