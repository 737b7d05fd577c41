// Port de l'écran privé : tant qu'il est demandé, l'écran de l'application n'apparaît ni dans les
// captures d'écran ni dans l'aperçu des applications récentes (écrans de carte bancaire).
// Plusieurs écrans peuvent le demander à la fois : il reste actif jusqu'à la dernière libération.

export interface PortEcranPrive {
  /** Active la protection ; ne lève jamais (une plateforme qui ne sait pas le faire ne fait rien). */
  proteger(): Promise<void>;
  /** Rend la protection demandée par `proteger` ; ne lève jamais. */
  liberer(): Promise<void>;
}
