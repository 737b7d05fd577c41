// Les pièces des sections de l'accueil : titres, listes horizontales, cartes et cartes d'attente
// des destinations, des infos de circulation et des annonces, bandeau des publicités, carrousel.
// Elles ne lisent que ce que la page leur donne ; le carrousel et le bandeau bougent seuls.
import Button from '@mui/material/Button';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type FocusEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AnimationLottie } from '../../composants/animation_lottie';
import { IconeTrace } from '../../composants/icone_trace';
import { useControleurVideo, VueVideo, type ControleurVideo } from '../../composants/lecteur_video';
import { TRACES_ICONES, type TraceIcone } from '../../composants/traces_icones';
import type { Annonce } from '../../lienbackend/models/annonce';
import { PointsCarrousel } from './points_carrousel';
import type { Destination } from '../../lienbackend/models/destination';
import {
  _extraireUrlsProfils,
  avecOpacite,
  couleurAnnonce,
  imageAnnonce,
  PUBLICITES,
  videoAnnonce,
  type FicheTransport,
} from './contenu_accueil';
import type { AnimationsEntree, ControleurDefilement, ControleurPager, DefilementAutomatique, GenreEntree } from './controleurs_accueil';
import '../../composants/texte.css';
import './sections_accueil.css';

/**
 * These four loaders use dynamic imports, so each animation's JSON is fetched only when its loader
 * is called. They sit at module level so that every render passes the same function to
 * AnimationLottie.
 */
const chargerAttenteUrl = () => import('../../../statiques/lottie/attenteurl.json');
const chargerAttenteDestination = () => import('../../../statiques/lottie/noading1.json');
const chargerAttenteTransport = () => import('../../../statiques/lottie/loading2.json');
const chargerAttenteAnnonce = () => import('../../../statiques/lottie/loading3.json');

// — Pièces communes —

/** Une image du réseau ; quand elle ne se charge pas, `repli` à sa place. */
export function ImageReseau({ src, alt, repli = null, className }: { src: string; alt: string; repli?: ReactNode; className?: string }) {
  // Keeps the address that failed rather than a plain true/false. When src changes, the comparison
  // on the next line stops matching by itself and the new image gets its chance, with no reset to
  // write.
  const [enEchec, setEnEchec] = useState<string | null>(null);
  // An empty address goes straight to the fallback without mounting an img element. With no
  // `repli` given, the result is simply nothing, so the background of the parent stays visible.
  if (enEchec === src || src === '') return <>{repli}</>;
  return (
    <img
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setEnEchec(src)}
      className={className ? `moravo-accueil-image ${className}` : 'moravo-accueil-image'}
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
  className,
}: {
  animations: AnimationsEntree;
  rang: number;
  genre: GenreEntree;
  children: ReactNode;
  role?: string;
  className?: string;
}) {
  // React detaches and reattaches a ref whose function identity changes, which would call animer
  // again on the same element. useCallback therefore ties it to the three values that matter. The
  // result of animer goes back to React, which treats a returned function as the cleanup of the
  // ref.
  const ref = useCallback((element: HTMLDivElement | null) => (element ? animations.animer(element, rang, genre) : undefined), [
    animations,
    rang,
    genre,
  ]);
  return (
    <div ref={ref} role={role} className={className}>
      {children}
    </div>
  );
}

/** Une carte qu'on touche : un bouton (nommé par son texte) pour le clavier et les lecteurs d'écran. */
function Touchable({ onTap, className, style, children }: { onTap: () => void; className: string; style?: CSSProperties; children: ReactNode }) {
  // A div with role="button" gets no keyboard activation from the browser, unlike a real button,
  // so Enter and Space are handled here. preventDefault keeps Space from also scrolling the page.
  const clavier = (evenement: KeyboardEvent) => {
    if (evenement.key === 'Enter' || evenement.key === ' ') {
      evenement.preventDefault();
      onTap();
    }
  };
  return (
    <div role="button" tabIndex={0} onClick={onTap} onKeyDown={clavier} className={`moravo-accueil-touchable ${className}`} style={style}>
      {children}
    </div>
  );
}

/** Un titre de section : une ligne grise espacée au-dessus d'une ligne en dégradé. */
export function TitreSection({ surtitre, titre, action }: { surtitre: string; titre: string; action?: ReactNode }) {
  return (
    <div className="moravo-accueil-titre-section">
      <div>
        <p className="moravo-texte moravo-accueil-surtitre">{surtitre}</p>
        <h2 className="moravo-texte moravo-accueil-titre moravo-accueil-texte-degrade">{titre}</h2>
      </div>
      {action}
    </div>
  );
}

export function BoutonVoirTout({ onTap }: { onTap: () => void }) {
  return (
    // L'icône prend la taille que le bouton donne à son icône de fin.
    <Button onClick={onTap} endIcon={<IconeTrace d={TRACES_ICONES.ArrowForwardRounded} />} className="moravo-accueil-voir-tout">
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
  hauteur: number;
  ecart: number;
  etiquette: string;
  refDefilement?: (element: HTMLElement | null) => void;
  /**
   * Its presence changes the structure: the children move into an inner element handed to this
   * function, while the outer element remains the scrolling container handed to `refDefilement`.
   */
  piste?: (element: HTMLElement | null) => void;
  evenements?: Pick<
    HTMLAttributes<HTMLElement>,
    'onTouchStart' | 'onTouchEnd' | 'onTouchCancel' | 'onPointerDown' | 'onPointerUp' | 'onScroll' | 'onWheel'
  >;
  children: ReactNode;
}) {
  // The gap only acts between direct children, so it has to go on whichever element holds them:
  // the inner track when `piste` is given, the container itself otherwise.
  const ecartement: CSSProperties = { gap: ecart };
  return (
    <div
      ref={refDefilement}
      role="list"
      aria-label={etiquette}
      tabIndex={0}
      {...evenements}
      className={piste ? 'moravo-accueil-liste' : 'moravo-accueil-liste moravo-accueil-rangee'}
      style={piste ? { height: hauteur } : { height: hauteur, ...ecartement }}
    >
      {piste ? (
        <div ref={piste} className="moravo-accueil-rangee moravo-accueil-piste" style={ecartement}>
          {children}
        </div>
      ) : (
        children
      )}
    </div>
  );
}

/** Une puce : une icône blanche et un court texte blanc, sur le fond de la classe `fond`. */
function Puce({ icone, texte, fond }: { icone: TraceIcone; texte: string; fond: 'moravo-accueil-puce-ambre' | 'moravo-accueil-puce-voile' }) {
  return (
    <div className={`moravo-accueil-puce ${fond}`}>
      <IconeTrace d={icone} className="moravo-accueil-icone-puce" />
      <span className="moravo-texte moravo-accueil-puce-texte">{texte}</span>
    </div>
  );
}

function BadgeSon({ controleur }: { controleur: ControleurVideo | undefined }) {
  // Called even when there is no controller yet, because hooks must run in the same order at every
  // render. The badge reads estPret and volume directly from the controller, and nothing else in
  // this component would redraw it when they change.
  useControleurVideo(controleur);
  // Sound counts as on only for a controller that exists, is ready and has a volume above zero. A
  // volume of 0.5 on a video that is not ready still shows the muted icon.
  const sonActif = controleur !== undefined && controleur.estPret && controleur.volume > 0;
  return (
    <PastilleRonde etiquette={sonActif ? 'Son activé' : 'Son coupé'}>
      <IconeTrace d={sonActif ? TRACES_ICONES.VolumeUpRounded : TRACES_ICONES.VolumeOffRounded} className="moravo-accueil-icone-pastille" />
    </PastilleRonde>
  );
}

/** Une pastille ronde translucide qui porte une icône blanche. */
function PastilleRonde({ etiquette, children }: { etiquette: string; children: ReactNode }) {
  // The role and label make the pastille read as one named image, since the icon inside carries no
  // text of its own.
  return (
    <div role="img" aria-label={etiquette} className="moravo-accueil-centre moravo-accueil-pastille">
      {children}
    </div>
  );
}

/** Vrai dès que l'élément s'approche de l'écran (tout de suite là où le navigateur ne sait pas le dire). */
function useVuUneFois<T extends HTMLElement>(): [(element: T | null) => void, boolean] {
  // Starts at true when IntersectionObserver is absent, so the content loads at once instead of
  // waiting for a signal that would never come.
  const [vu, setVu] = useState(() => typeof IntersectionObserver === 'undefined');
  // The element is held in state, not in a ref object: attaching it triggers a render, and that is
  // what makes the effect below run with a real element to observe.
  const [element, setElement] = useState<T | null>(null);
  useEffect(() => {
    // `vu` never goes back to false. Once it is true the effect runs again, its cleanup
    // disconnects the observer and this line prevents a new one, so a card scrolled away keeps its
    // player.
    if (vu || !element) return;
    // The root is the viewport enlarged by 200px on each side: an element 150px below the bottom
    // edge already counts as seen, which gives its video a head start.
    const observateur = new IntersectionObserver(
      (entrees) => {
        if (entrees.some((e) => e.isIntersecting)) setVu(true);
      },
      { rootMargin: '200px' },
    );
    observateur.observe(element);
    return () => observateur.disconnect();
  }, [vu, element]);
  return [setElement, vu];
}

/** Le lecteur de l'adresse, obtenu quand la carte approche de l'écran. */
function useLecteurQuandVu(adresse: string | null, obtenir: (adresse: string) => ControleurVideo) {
  const [ref, vu] = useVuUneFois<HTMLDivElement>();
  // `obtenir` runs during render, and again at each later render of the card, so it has to return
  // the same controller for the same address rather than create a new one each time. A null
  // address, or a card not yet near the screen, gives undefined.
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
  // This list also sets the width of the faces block, as they are placed absolutely by their left
  // offset: 3 addresses give 20 + 14 × 2 = 48, with offsets 0, 14 and 28. An empty list must skip
  // the block, since the formula would still reserve 6.
  const notants = _extraireUrlsProfils(destination.listeUserNoter);
  return (
    <EntreeAnimee animations={animations} rang={rang} genre="carte" role="listitem" className="moravo-accueil-destination">
      <Touchable onTap={onTap} className="moravo-accueil-destination">
        <div className="moravo-accueil-destination-image">
          <ImageReseau
            src={destination.url}
            alt=""
            repli={<AnimationLottie charger={chargerAttenteUrl} hauteur={240} />}
          />
          <div className="moravo-accueil-plein moravo-accueil-destination-voile" />
          <div aria-hidden className="moravo-accueil-centre moravo-accueil-signet">
            <IconeTrace d={TRACES_ICONES.BookmarkBorderRounded} className="moravo-accueil-icone-signet" />
          </div>
          <div className="moravo-accueil-destination-textes">
            <h3 className="moravo-texte moravo-accueil-destination-nom">{destination.nomVille}</h3>
            <div className="moravo-accueil-destination-lieu">
              <IconeTrace d={TRACES_ICONES.LocationOnRounded} className="moravo-accueil-icone-lieu" />
              <p className="moravo-texte moravo-texte-une-ligne moravo-accueil-destination-attraits">{destination.principauxAtraction}</p>
            </div>
          </div>
        </div>
        <div className="moravo-accueil-destination-pied">
          <Puce icone={TRACES_ICONES.StarRounded} texte={destination.moyenneNote.toFixed(1)} fond="moravo-accueil-puce-ambre" />
          <div className="moravo-accueil-voyageurs">
            <span className="moravo-texte moravo-accueil-voyageurs-nombre">{`+ ${destination.nbreVoyageCumuler}`}</span>
            {notants.length > 0 && (
              // Les visages se chevauchent : chacun 14 plus loin que le précédent.
              <div className="moravo-accueil-visages" style={{ width: 20 + 14 * (notants.length - 1) }}>
                {notants.map((adresse, i) => (
                  <div key={`${i}-${adresse}`} className="moravo-accueil-visage" style={{ left: 14 * i }}>
                    <ImageReseau
                      src={adresse}
                      alt=""
                      repli={<IconeTrace d={TRACES_ICONES.PersonRounded} className="moravo-accueil-icone-visage" />}
                    />
                  </div>
                ))}
              </div>
            )}
          </div>
        </div>
      </Touchable>
    </EntreeAnimee>
  );
}

/**
 * Keeps the listitem role so that it can stand in for a real card inside ListeHorizontale, whose
 * container has the list role.
 */
export function CarteDestinationChargement() {
  return (
    <div role="listitem" aria-label="Chargement" className="moravo-accueil-centre moravo-accueil-destination-attente">
      <AnimationLottie charger={chargerAttenteDestination} hauteur={100} largeur={100} />
    </div>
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
   * Matched by index with PUBLICITES, which alone decides how many cards are drawn. When an
   * address fails, the card tries the `imageSecours` of the same entry; if that fails too, only
   * the gradient, the veil and the icon remain.
   */
  images: readonly string[];
  controleur: ControleurDefilement;
  /**
   * Its methods are passed below as bare functions, so they must work without their object as
   * receiver. attacherPiste serves as a ref and needs a stable identity, otherwise the track would
   * be detached and reattached at each render.
   */
  automatique: DefilementAutomatique;
}) {
  // One scrolling element serves two controllers, but a node takes a single ref, hence this
  // function. On unmount React calls it with null, so both are told that the element is gone.
  const refDefilement = useCallback(
    (element: HTMLElement | null) => {
      controleur.attacher(element);
      automatique.attacherConteneur(element);
    },
    [controleur, automatique],
  );
  return (
    <div>
      <div className="moravo-accueil-publicites-titre">
        <div className="moravo-accueil-publicites-trait" />
        <h2 className="moravo-texte moravo-accueil-publicites-nom">PUBLICITE</h2>
      </div>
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
          // Mouse and pen only. A finger also fires pointer events, and without this filter each
          // touch would call ceder a second time on top of onTouchStart.
          onPointerDown: (e) => e.pointerType !== 'touch' && automatique.ceder(),
          onPointerUp: (e) => e.pointerType !== 'touch' && automatique.relacher(),
          onScroll: automatique.surDefilement,
          // A wheel has no event for its end, so each notch yields and releases in the same
          // handler instead of waiting for a release that would not come.
          onWheel: () => {
            automatique.ceder();
            automatique.relacher();
          },
        }}
      >
        {PUBLICITES.map((pub, i) => {
          // Copied into a capitalised variable because JSX reads a lowercase tag name as an HTML
          // element.
          const Icone = pub.icone;
          return (
            <div
              key={i}
              role="listitem"
              className="moravo-accueil-publicite"
              style={{ background: `linear-gradient(135deg, ${pub.degrade[0]}, ${pub.degrade[1]})` }}
            >
              <ImageReseau
                src={images[i]}
                alt={`Publicité ${i + 1}`}
                repli={<ImageReseau src={pub.imageSecours} alt={`Publicité ${i + 1}`} />}
              />
              <div className="moravo-accueil-plein moravo-accueil-publicite-voile" />
              <div className="moravo-accueil-centre moravo-accueil-publicite-marque">
                <Icone className="moravo-accueil-publicite-icone" />
              </div>
            </div>
          );
        })}
      </ListeHorizontale>
    </div>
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
  // This single test picks the media, the badge (sound or photo) and whether a player is requested
  // at all.
  const video = fiche.mediaType === 'VIDEO';
  // The hook is called for photos too, with null, so that the hook order stays fixed and no
  // controller is requested. For a video, the coloured gradient fills the media area until the
  // controller arrives.
  const [ref, controleur] = useLecteurQuandVu(video ? fiche.media : null, obtenirControleur);
  const Icone = fiche.icone;
  return (
    <EntreeAnimee animations={animations} rang={rang} genre="carte" role="listitem" className="moravo-accueil-transport">
      <Touchable onTap={onTap} className="moravo-accueil-transport-carte" style={{ boxShadow: `0 8px 16px ${avecOpacite(fiche.couleur, 0.3)}` }}>
        <div ref={ref} className="moravo-accueil-plein">
          {video ? (
            <div className="moravo-accueil-plein" style={{ background: `linear-gradient(135deg, ${fiche.couleur}, ${avecOpacite(fiche.couleur, 0.7)})` }}>
              {controleur && <VueVideo controleur={controleur} />}
            </div>
          ) : (
            <ImageReseau
              src={fiche.media}
              alt=""
              repli={<div className="moravo-accueil-transport-repli" style={{ backgroundColor: avecOpacite(fiche.couleur, 0.3) }} />}
            />
          )}
        </div>
        <div className="moravo-accueil-plein moravo-accueil-transport-voile" />
        <div className="moravo-accueil-transport-haut">
          <div className="moravo-accueil-categorie">
            <Icone className="moravo-accueil-categorie-icone" style={{ color: fiche.couleur }} />
            <span className="moravo-texte moravo-texte-une-ligne moravo-accueil-categorie-nom" style={{ color: fiche.couleur }}>
              {fiche.type}
            </span>
          </div>
          {video ? (
            <BadgeSon controleur={controleur} />
          ) : (
            <PastilleRonde etiquette="Photo">
              <IconeTrace d={TRACES_ICONES.CameraAltRounded} className="moravo-accueil-icone-pastille" />
            </PastilleRonde>
          )}
        </div>
        <div className="moravo-accueil-transport-bas">
          <h3 className="moravo-texte moravo-accueil-transport-titre">{fiche.titre}</h3>
          <p className="moravo-texte moravo-accueil-transport-texte">{fiche.description}</p>
          <div className="moravo-accueil-transport-puces">
            <Puce icone={TRACES_ICONES.AccessTimeRounded} texte={fiche.duree} fond="moravo-accueil-puce-voile" />
            <Puce icone={TRACES_ICONES.VisibilityRounded} texte={fiche.vues} fond="moravo-accueil-puce-voile" />
          </div>
        </div>
      </Touchable>
    </EntreeAnimee>
  );
}

export function CarteTransportChargement() {
  return (
    <div role="listitem" aria-label="Chargement" className="moravo-accueil-centre moravo-accueil-transport-attente">
      <AnimationLottie charger={chargerAttenteTransport} hauteur={110} largeur={110} />
    </div>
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
  onTap: () => void;
}) {
  // Several choices hang on this value: the label, the play icon, the sound badge and whether the
  // card can be touched.
  const video = videoAnnonce(annonce);
  const [ref, controleur] = useLecteurQuandVu(video, obtenirControleur);
  // The colour depends on the rank, not on the content. It feeds both the gradient and the shadow,
  // and it is what shows when an offer has no usable media.
  const base = couleurAnnonce(rang);
  // Built once, then placed inside Touchable or directly in the outer block. The ref sits on this
  // inner element, so the approach to the screen is detected the same way in both cases.
  const contenu = (
    <div
      ref={ref}
      className="moravo-accueil-offre-carte"
      style={{ background: `linear-gradient(135deg, ${base}, ${avecOpacite(base, 0.7)})`, boxShadow: `0 8px 16px ${avecOpacite(base, 0.4)}` }}
    >
      <MediaOffre annonce={annonce} controleur={controleur} />
      <div className="moravo-accueil-plein moravo-accueil-offre-voile" />
      <div className="moravo-accueil-plein moravo-accueil-offre-contenu">
        <div className="moravo-accueil-offre-genre">
          {video && <IconeTrace d={TRACES_ICONES.PlayArrowRounded} className="moravo-accueil-icone-puce" />}
          <span className="moravo-texte moravo-accueil-offre-genre-nom">{video ? 'VIDEO' : 'OFFRE SPÉCIALE'}</span>
        </div>
        {annonce.titre ? <h3 className="moravo-texte moravo-accueil-offre-titre">{annonce.titre}</h3> : null}
        {annonce.contenu ? <p className="moravo-texte moravo-accueil-offre-texte">{annonce.contenu}</p> : null}
      </div>
      {video && (
        <div className="moravo-accueil-offre-son">
          <BadgeSon controleur={controleur} />
        </div>
      )}
    </div>
  );
  // Only an offer with a video is wrapped in Touchable. For an image or text offer `onTap` is
  // never called, and the card is neither focusable nor announced as a button.
  return (
    <div className="moravo-accueil-offre">
      {video ? (
        <Touchable onTap={onTap} className="moravo-accueil-offre-touchable">
          {contenu}
        </Touchable>
      ) : (
        contenu
      )}
    </div>
  );
}

/** Vidéo (d'abord), sinon image, sinon rien. */
function MediaOffre({ annonce, controleur }: { annonce: Annonce; controleur: ControleurVideo | undefined }) {
  if (videoAnnonce(annonce)) {
    return <div className="moravo-accueil-plein moravo-accueil-offre-video">{controleur && <VueVideo controleur={controleur} />}</div>;
  }
  const image = imageAnnonce(annonce);
  // Nothing is drawn here, so the gradient of the card shows through. An image that fails gives
  // the same result, as ImageReseau receives no fallback below.
  if (!image) return null;
  return (
    <div className="moravo-accueil-offre-image">
      <ImageReseau src={image} alt="" />
    </div>
  );
}

export function CarteOffreChargement() {
  return (
    <div className="moravo-accueil-offre">
      <div aria-label="Chargement" role="img" className="moravo-accueil-centre moravo-accueil-offre-attente">
        <AnimationLottie charger={chargerAttenteAnnonce} hauteur={120} largeur={120} />
      </div>
    </div>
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
  controleur: ControleurPager;
  nombre: number;
  construirePage: (k: number) => ReactNode;
}) {
  // `abonner` is passed without its object, so it must not depend on its receiver, and its
  // identity must be stable or React would resubscribe at each render. The snapshot is a number,
  // so a notification that leaves the page unchanged causes no redraw.
  const page = useSyncExternalStore(controleur.abonner, () => controleur.page);
  const piste = useRef<HTMLDivElement>(null);
  // The press in progress, or null: starting x, distance travelled, carousel width at the press,
  // and whether it has become a slide. It is a ref because it changes at each pointer move and
  // must not trigger renders.
  const glisse = useRef<{ x: number; dx: number; largeur: number; bouge: boolean } | null>(null);
  const [construites, setConstruites] = useState<ReadonlySet<number>>(() => new Set([0, 1]));
  // Updating state during render is allowed only because this condition becomes false afterwards.
  // Arriving on page 4 adds 3, 4 and 5, then the next pass finds them all. The k >= 0 test
  // matters: -1 is never stored, so without it page 0 would loop forever. Pages are never removed,
  // so one already built stays mounted.
  if ([page - 1, page, page + 1].some((k) => k >= 0 && !construites.has(k))) {
    setConstruites(new Set([...construites, page - 1, page, page + 1].filter((k) => k >= 0)));
  }

  // Runs before the browser paints, at mount and again when the count changes, so the controller
  // knows the number of pages before the user can act on them.
  useLayoutEffect(() => controleur.definirNombrePages(nombre), [controleur, nombre]);

  // The position is written straight to the element and is absent from the JSX, so a redraw in the
  // middle of a slide does not undo the finger's offset. Page 2 gives translateX(-200%), which
  // relies on each page being as wide as the track.
  useLayoutEffect(() => {
    const element = piste.current;
    if (!element) return;
    element.style.transition = `transform ${controleur.dureeTransition}ms ease-in-out`;
    element.style.transform = `translateX(${-100 * page}%)`;
  }, [controleur, page]);

  // Follows the finger with no transition, otherwise the track would lag behind each move. On page
  // 1 with dx = -40, the offset is -100% plus -40px.
  const deplacer = (dx: number) => {
    const element = piste.current;
    if (!element) return;
    element.style.transition = 'none';
    element.style.transform = `translateX(calc(${-100 * controleur.page}% + ${dx}px))`;
  };
  const debut = (e: PointerEvent<HTMLDivElement>) => {
    // Further fingers are ignored, so they cannot replace the starting point of the slide under
    // way.
    if (!e.isPrimary) return;
    glisse.current = { x: e.clientX, dx: 0, largeur: e.currentTarget.clientWidth, bouge: false };
  };
  const mouvement = (e: PointerEvent<HTMLDivElement>) => {
    const g = glisse.current;
    if (!g) return;
    g.dx = e.clientX - g.x;
    // Up to 8px the gesture is still a tap. Beyond that it becomes a slide for good, even if the
    // finger comes back to its start.
    if (!g.bouge && Math.abs(g.dx) > 8) {
      g.bouge = true;
      // Capture keeps the moves coming when the pointer leaves the carousel. Taken at the press,
      // it could redirect the click of a simple tap away from the card. The optional call covers
      // environments that do not implement it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (g.bouge) deplacer(g.dx);
  };
  const fin = () => {
    const g = glisse.current;
    // No press, or a simple tap: the record is cleared immediately and the click that follows
    // reaches the card.
    if (!g?.bouge) {
      glisse.current = null;
      return;
    }
    const seuil = g.largeur * 0.2;
    // A fifth of the width is needed to turn the page. For 400px the threshold is 80: dx = -100
    // goes to the next page, dx = 100 to the previous one, and dx = -50 stays. The target is not
    // clamped here.
    const cible = g.dx < -seuil ? controleur.page + 1 : g.dx > seuil ? controleur.page - 1 : controleur.page;
    const element = piste.current;
    // Needed when the page does not change: the layout effect depends on the page, so it would not
    // run and the track would stay where the finger left it. When the page does change, that
    // effect then writes the new position.
    if (element) {
      element.style.transition = 'transform 300ms ease-out';
      element.style.transform = `translateX(${-100 * controleur.page}%)`;
    }
    controleur.animerVersPage(cible, 300);
    // Le toucher qui suit un glissement n'est pas un toucher de carte.
    setTimeout(() => (glisse.current = null), 0);
  };

  // Au clavier : Tab atteint le carrousel (puis la carte montrée, et son son) ; les flèches tournent
  // les pages ; tant que le focus y est, le minuteur ne le tourne pas.
  const clavier = (e: KeyboardEvent<HTMLDivElement>) => {
    // Other keys pass through untouched, so Enter and Space still work on the focused card and Tab
    // still moves on.
    if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
    e.preventDefault();
    controleur.animerVersPage(controleur.page + (e.key === 'ArrowRight' ? 1 : -1), 300);
  };
  const focusSorti = (e: FocusEvent<HTMLDivElement>) => {
    // In React, onBlur also fires when focus moves between elements inside the carousel.
    // relatedTarget is the element receiving focus: if it is still inside, the hold continues. If
    // it is outside, or null as when the window loses focus, the hold ends.
    if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) controleur.retenir(false);
  };

  // Each page keeps its wrapper even before its content is built, so the offsets in percent stay
  // right. Pages other than the current one are inert, which keeps Tab and screen readers out of
  // cards that are off view.
  return (
    <div>
      <div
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
          // Acts in the capture phase, before the click reaches the card. It works because `fin`
          // clears the slide record in a timeout, so `bouge` is still true when the click
          // following the release arrives.
          if (glisse.current?.bouge) e.stopPropagation();
        }}
        className="moravo-accueil-carrousel"
      >
        <div ref={piste} className="moravo-accueil-carrousel-piste">
          {Array.from({ length: nombre }, (_, k) => (
            <div key={k} inert={k !== page} className="moravo-accueil-carrousel-page">
              {construites.has(k) ? construirePage(k) : null}
            </div>
          ))}
        </div>
      </div>
      <PointsCarrousel nombre={nombre} actif={page} />
    </div>
  );
}

