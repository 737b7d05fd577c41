// Le bandeau de notification des écrans d'avis et de partage : il glisse depuis le haut de
// l'application, au-dessus de tout écran et des autres bandeaux, et disparaît d'un coup 3 secondes
// après son insertion. Pas de file ni de remplacement : chaque appel pose son bandeau par-dessus
// les précédents, et chacun part à son heure. Les bandeaux vivent sur leur propre hôte, monté à
// la racine (HoteNotifications) : ils survivent à l'écran qui les a demandés.
//
//   AppNotification.afficher(this, 'Votre feedback a bien ete envoye', TypeNotif.succes);
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';

export const TypeNotif = {
  succes: 'succes',
  erreur: 'erreur',
  avertissement: 'avertissement',
} as const;
export type TypeNotif = (typeof TypeNotif)[keyof typeof TypeNotif];

/** L'allure d'un genre de bandeau. */
interface _Config {
  fond: string;
  texte: string;
  Icone: SvgIconComponent;
}

const CONFIGS: Record<TypeNotif, _Config> = {
  succes: { fond: '#1B8A5A', texte: '#FFFFFF', Icone: CheckCircleOutlineRounded },
  erreur: { fond: '#D93025', texte: '#FFFFFF', Icone: ErrorOutlineRounded },
  avertissement: { fond: '#F59E0B', texte: '#FFFFFF', Icone: WarningRounded },
};

/** Combien de temps un bandeau reste, compté depuis son insertion. */
export const DUREE_NOTIFICATION_MS = 3000;
/** L'apparition : glissement et fondu ensemble. */
export const DUREE_APPARITION_NOTIFICATION_MS = 350;

interface Notification {
  readonly id: number;
  readonly message: string;
  readonly type: TypeNotif;
}

/** Les bandeaux montrés, du plus ancien au plus récent, chacun avec son minuteur. */
class CoucheNotifications {
  private entrees: readonly Notification[] = [];
  private readonly minuteurs = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly ecouteurs = new Set<() => void>();
  private prochainId = 1;

  courantes = (): readonly Notification[] => this.entrees;

  abonner = (ecouteur: () => void): (() => void) => {
    this.ecouteurs.add(ecouteur);
    return () => void this.ecouteurs.delete(ecouteur);
  };

  inserer(message: string, type: TypeNotif): void {
    const id = this.prochainId++;
    this.entrees = [...this.entrees, { id, message, type }];
    this.minuteurs.set(
      id,
      setTimeout(() => this.retirer(id), DUREE_NOTIFICATION_MS),
    );
    this.avertir();
  }

  /** Retire le bandeau s'il est encore là ; sinon ne fait rien. */
  private retirer(id: number): void {
    const minuteur = this.minuteurs.get(id);
    if (minuteur !== undefined) clearTimeout(minuteur);
    this.minuteurs.delete(id);
    if (!this.entrees.some((e) => e.id === id)) return;
    this.entrees = this.entrees.filter((e) => e.id !== id);
    this.avertir();
  }

  /** Oublie tous les bandeaux et leurs minuteurs (tests, réinitialisation). */
  vider(): void {
    for (const minuteur of this.minuteurs.values()) clearTimeout(minuteur);
    this.minuteurs.clear();
    this.entrees = [];
    this.avertir();
  }

  private avertir(): void {
    for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }
}

/** La couche unique de l'application. */
export const coucheNotifications = new CoucheNotifications();

export const AppNotification = {
  /**
   * Montre un bandeau et rend la main tout de suite. Le contexte (l'écran qui parle) ne sert qu'à
   * la lecture des appels : les bandeaux vont à la couche de l'application.
   */
  afficher(_contexte: unknown, message: string, type: TypeNotif): void {
    coucheNotifications.inserer(message, type);
  },
};

// Du haut, d'une hauteur de bandeau, à sa place (sortie cubique) ; l'opacité de 0 à 1 (entrée douce).
const _slideAnim = keyframes`from { transform: translateY(-100%); } to { transform: translateY(0); }`;
const _fadeAnim = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const SORTIE_CUBIQUE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const ENTREE_DOUCE = 'cubic-bezier(0.42, 0, 1, 1)';

function BandeauNotification({ message, type }: { message: string; type: TypeNotif }) {
  const { fond, texte, Icone } = CONFIGS[type];
  return (
    <Box
      role={type === TypeNotif.erreur ? 'alert' : 'status'}
      data-testid="AppNotification"
      data-type={type}
      // Un toucher sur le bandeau ne fait rien et ne passe pas à l'écran dessous.
      onClick={(e) => e.stopPropagation()}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '14px',
        borderRadius: '14px',
        bgcolor: fond,
        color: texte,
        boxShadow: `0 6px 16px ${fond}66`,
        pointerEvents: 'auto',
        animation: `${_slideAnim} ${DUREE_APPARITION_NOTIFICATION_MS}ms ${SORTIE_CUBIQUE} both, ${_fadeAnim} ${DUREE_APPARITION_NOTIFICATION_MS}ms ${ENTREE_DOUCE} both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Icone aria-hidden sx={{ color: texte, fontSize: 24, flexShrink: 0 }} />
      <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, lineHeight: 1.4, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {message}
      </Box>
    </Box>
  );
}

/**
 * L'hôte des bandeaux, monté une fois à la racine au-dessus de la pile et des autres bandeaux.
 * Seuls les bandeaux prennent les touchers : le reste de l'écran reste utilisable.
 */
export function HoteNotifications() {
  const notifications = useSyncExternalStore(coucheNotifications.abonner, coucheNotifications.courantes);
  if (notifications.length === 0) return null;
  return (
    <Box
      data-testid="HoteNotifications"
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top) + 12px)',
        left: 16,
        right: 16,
        // Au-dessus des dialogues (1300) et des bandeaux de message (1400).
        zIndex: 1450,
        pointerEvents: 'none',
      }}
    >
      {notifications.map((n) => (
        <BandeauNotification key={n.id} message={n.message} type={n.type} />
      ))}
    </Box>
  );
}
