// La rangée des quatre étapes de la réservation : des cercles numérotés reliés par des barres.
// Un même cercle sert la recherche de trajet, la liste des départs et le récapitulatif ; chacun
// choisit ses étapes faites et actives.
//
//   <RangeeEtapes etapes={[{ fait: true, actif: true }, { fait: true }, {}, {}]} lignes={[true, false, false]} />
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { Fragment } from 'react';

const ROUGE = '#E63946';
const GRIS_CLAIR = '#E0E0E0';
const GRIS_NUMERO = '#9E9E9E';

export interface EtatEtape {
  fait?: boolean;
  actif?: boolean;
}

/**
 * Un cercle de 36 × 36 bordé de 2 : rempli de rouge et bordé de rouge quand l'étape est faite ou
 * active, sinon blanc bordé de gris clair ; une coche blanche quand elle est faite, sinon son numéro
 * en gras (blanc quand elle est active, gris quand elle est à venir).
 */
export function EtapeIndicateur({ numero, fait = false, actif = false }: { numero: number } & EtatEtape) {
  const colore = fait || actif;
  const etat = fait ? 'terminée' : actif ? 'en cours' : 'à venir';
  return (
    <Box
      role="img"
      aria-label={`Étape ${numero} ${etat}`}
      data-fait={fait}
      data-actif={actif}
      sx={{
        width: 36,
        height: 36,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${colore ? ROUGE : GRIS_CLAIR}`,
        bgcolor: colore ? ROUGE : '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: 15,
        color: actif ? '#FFFFFF' : GRIS_NUMERO,
      }}
    >
      {fait ? <CheckIcon aria-hidden sx={{ color: '#FFFFFF', fontSize: 20 }} /> : numero}
    </Box>
  );
}

/** La barre de 2 de haut qui remplit l'espace entre deux cercles : rouge quand elle est faite. */
export function LigneEtape({ fait = false }: { fait?: boolean }) {
  return <Box aria-hidden data-fait={fait} sx={{ flex: 1, height: 2, mx: 0.5, bgcolor: fait ? ROUGE : GRIS_CLAIR }} />;
}

/** Les cercles numérotés à partir de 1, chaque paire voisine reliée par la ligne de même rang. */
export function RangeeEtapes({ etapes, lignes }: { etapes: readonly EtatEtape[]; lignes: readonly boolean[] }) {
  return (
    <Box role="group" aria-label="Étapes de la réservation" sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
      {etapes.map((etape, i) => (
        <Fragment key={i}>
          {i > 0 && <LigneEtape fait={lignes[i - 1] ?? false} />}
          <EtapeIndicateur numero={i + 1} fait={etape.fait} actif={etape.actif} />
        </Fragment>
      ))}
    </Box>
  );
}
