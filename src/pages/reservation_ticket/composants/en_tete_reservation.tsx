// L'en-tête des étapes de la réservation : l'icône du car sur un carré bleu clair, le titre et son
// sous-titre, une flèche de retour quand l'écran en a une, puis la rangée des étapes. Ses classes
// fixes sont dans en_tete_reservation.css ; seule la taille du titre passe en style en ligne.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import IconButton from '@mui/material/IconButton';
import { memo, type ReactNode } from 'react';
import { RangeeEtapes, type EtatEtape } from './etape_indicateur';
import './en_tete_reservation.css';

export interface ProprietesEnTeteReservation {
  titre: string;
  sousTitre: string;
  /** La taille du titre (20 par défaut). */
  tailleTitre?: number;
  /** La flèche de retour, quand l'écran en montre une. */
  retour?: () => void;
  etapes: readonly EtatEtape[];
  lignes: readonly boolean[];
  /** Une rangée des étapes dessinée par l'écran lui-même, à la place de celle d'`etapes` et `lignes`. */
  rangee?: ReactNode;
}

/** Mémorisé : un écran qui lui donne les mêmes valeurs d'un dessin à l'autre ne le redessine pas. */
export const EnTeteReservation = memo(function EnTeteReservation({ titre, sousTitre, tailleTitre = 20, retour, etapes, lignes, rangee }: ProprietesEnTeteReservation) {
  return (
    <div className="moravo-entete">
      <div className="moravo-entete-ligne">
        {retour && (
          <IconButton aria-label="Retour" onClick={retour} className="moravo-entete-retour">
            <ArrowBackIcon />
          </IconButton>
        )}
        <div className="moravo-entete-car">
          <DirectionsBusIcon aria-hidden className="moravo-entete-car-icone" />
        </div>
        <div className="moravo-entete-textes">
          <h1 className="moravo-entete-titre" style={{ fontSize: tailleTitre }}>
            {titre}
          </h1>
          <p className="moravo-entete-sous-titre">{sousTitre}</p>
        </div>
      </div>
      <div className="moravo-entete-etapes">{rangee ?? <RangeeEtapes etapes={etapes} lignes={lignes} />}</div>
    </div>
  );
});
