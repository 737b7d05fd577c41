// Le navigateur d'écrans : ce que les écrans et les services en utilisent.
export {
  carteArguments,
  installerNavigateur,
  Navigateur,
  navigateur,
  type ArgumentsRoute,
  type ConstructeurEntree,
  type DemandeRoute,
  type EntreePile,
  type FabriqueRoutes,
  type OptionsCalque,
  type OptionsDialogue,
  type OptionsFeuille,
  type ParametresRoute,
  type PromesseEntree,
  type RoutePage,
} from './navigateur';
export { useEntree, useNavigateur, useRoute } from './contexte';
export { DialogueHorsVue } from './dialogue_hors_vue';
export { EtatEcran, useEtatEcran } from './etat_ecran';
export { PileNavigation } from './pile_navigation';
export { useEcranVisible, visibiliteDe, VisibiliteEcran, type DocumentVisibilite } from './visibilite';
