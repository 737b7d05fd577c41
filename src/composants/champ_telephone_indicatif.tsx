// Le numéro de téléphone en une ligne : le sélecteur d'indicatif, puis le champ du numéro national
// (clavier téléphone). Le numéro complet est l'affaire de l'écran (voir numeroComplet).
//
//   <ChampTelephoneIndicatif controleur={etat._telephoneControleur} id={id} placeholder="0X XX XX XX"
//     onPaysChoisi={(pays) => etat._choisirPays(pays)} />
import Box from '@mui/material/Box';
import { ChampTexteControle, type ChampTexteControleProps } from './champ_texte_controle';
import { SelecteurIndicatif, type SelecteurIndicatifProps } from './selecteur_indicatif/selecteur_indicatif';
import type { PaysIndicatif } from './selecteur_indicatif/pays';
import { sxEnListe } from './sx';

export type ChampTelephoneIndicatifProps = Omit<ChampTexteControleProps, 'type'> & {
  onPaysChoisi: (pays: PaysIndicatif) => void;
  /** Réglages du sélecteur (pays de départ « CI », favoris « +225 » et « CI » par défaut). */
  selecteur?: Omit<SelecteurIndicatifProps, 'onChanged'>;
};

/** Le numéro tel qu'il voyage : l'indicatif suivi directement du numéro sans ses blancs aux bouts. */
export function numeroComplet(indicatif: string, numero: string): string {
  return `${indicatif}${numero.trim()}`;
}

export function ChampTelephoneIndicatif({ onPaysChoisi, selecteur, slotProps, sx, ...proprietes }: ChampTelephoneIndicatifProps) {
  const { htmlInput, ...autresSlots } = (slotProps ?? {}) as { htmlInput?: Record<string, unknown> };
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 1 }}>
      <SelecteurIndicatif {...selecteur} onChanged={onPaysChoisi} desactive={selecteur?.desactive ?? proprietes.disabled} />
      <ChampTexteControle
        {...proprietes}
        type="tel"
        sx={[{ flex: 1, minWidth: 0 }, ...sxEnListe(sx)]}
        slotProps={{ ...autresSlots, htmlInput: { inputMode: 'tel', autoComplete: 'tel-national', ...htmlInput } }}
      />
    </Box>
  );
}
