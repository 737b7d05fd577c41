// La liste des moyens de paiement, sous deux apparences :
// - « carte » (choix du paiement d'une réservation) : une carte arrondie par moyen, carré du logo de
//   56 (logo de 40) ; le moyen choisi sur fond bleu clair, bordure bleue de 2, titre bleu ; les autres
//   sur blanc, bordure gris clair de 1 ;
// - « ligne » (finalisation d'une location) : une ligne par moyen, carré de 48 (logo de 32), bordure
//   bleue de 2 autour du moyen choisi seulement.
// À droite, une pastille : bleue avec une coche blanche pour le moyen choisi, sinon vide, cerclée de gris.
//
//   <ListeMoyensPaiement choisi={etat._moyenChoisi} surChoix={(id) => etat._choisir(id)} />
//   <ListeMoyensPaiement apparence="ligne" choisi={…} surChoix={…} />
import { memo } from 'react';
import { BoutonLeger } from '../../../../composants/bouton_leger';
import { IconeTrace } from '../../../../composants/icone_trace';
import { TRACES_ICONES } from '../../../../composants/traces_icones';
import { avecOpacite } from '../../themes/couleurs';
import { ADRESSES_LOGOS, MOYENS_PAIEMENT, type IdMoyenPaiement, type MoyenPaiement } from './moyens_paiement';
import '../../../../composants/texte.css';
import './liste_moyens_paiement.css';


export interface ProprietesListeMoyensPaiement {
  /** L'id du moyen choisi, ou null quand aucun ne l'est. */
  choisi: IdMoyenPaiement | null;
  /** Un toucher sur un moyen (le choisi compris, qui le reste). */
  surChoix: (id: IdMoyenPaiement) => void;
  /** « carte » pour la réservation (par défaut), « ligne » pour la location. */
  apparence?: 'carte' | 'ligne';
  /** Les moyens offerts ; la table commune par défaut. */
  moyens?: readonly MoyenPaiement[];
}

export function ListeMoyensPaiement({ choisi, surChoix, apparence = 'carte', moyens = MOYENS_PAIEMENT }: ProprietesListeMoyensPaiement) {
  const carte = apparence === 'carte';
  return (
    <div role="radiogroup" aria-label="Moyens de paiement" className={`moravo-moyens moravo-moyens-${apparence}`}>
      {moyens.map((m) => (
        <TuileMoyen key={m.id} m={m} estChoisi={m.id === choisi} carte={carte} surChoix={surChoix} />
      ))}
    </div>
  );
}

/**
 * La tuile d'un moyen : un bouton natif léger, son apparence en classes de liste_moyens_paiement.css
 * (seule la teinte du carré du logo, propre à chaque moyen, passe en style en ligne). Mémorisée : un
 * moyen choisi ne redessine que la tuile qui le devient et celle qui cesse de l'être (l'écran passe
 * un `surChoix` qui reste le même d'un dessin à l'autre).
 */
const TuileMoyen = memo(function TuileMoyen({ m, estChoisi, carte, surChoix }: { m: MoyenPaiement; estChoisi: boolean; carte: boolean; surChoix: (id: IdMoyenPaiement) => void }) {
  const apparence = carte ? 'moravo-moyen-carte' : 'moravo-moyen-ligne';
  return (
    <BoutonLeger
      role="radio"
      aria-checked={estChoisi}
      aria-label={m.nom}
      data-testid="MoyenPaiement"
      data-id={m.id}
      onClick={() => surChoix(m.id)}
      className={estChoisi ? `moravo-moyen ${apparence} moravo-moyen-choisi` : `moravo-moyen ${apparence}`}
    >
      <div className="moravo-moyen-logo" style={{ backgroundColor: avecOpacite(m.couleur, 0.1) }}>
        <img src={ADRESSES_LOGOS[m.logo]} alt="" className="moravo-moyen-logo-image" />
      </div>
      <div className="moravo-moyen-textes">
        <div className="moravo-moyen-titre">
          <span className="moravo-texte moravo-moyen-nom">{m.nom}</span>
          {m.populaire && <span className="moravo-moyen-populaire">Populaire</span>}
        </div>
        <span className="moravo-texte moravo-moyen-description">{m.description}</span>
      </div>
      <div aria-hidden className="moravo-moyen-pastille">
        {estChoisi && <IconeTrace d={TRACES_ICONES.Check} className="moravo-moyen-coche" />}
      </div>
    </BoutonLeger>
  );
});
