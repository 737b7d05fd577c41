// Les morceaux des sections du profil : la section titrée, un champ en lecture (sa boîte grise),
// un champ à choix (touchable en mode édition) et un champ de saisie du mode édition.
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import type SvgIcon from '@mui/material/SvgIcon';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import type { HTMLAttributes, ReactNode } from 'react';
import { ChampTelephoneIndicatif } from '../../../composants/champ_telephone_indicatif';
import { ChampTexteControle } from '../../../composants/champ_texte_controle';
import type { PaysIndicatif } from '../../../composants/selecteur_indicatif/pays';
import type { ControleurTexte } from '../../../plateforme/controleurs/controleur_texte';
import { FOND_CHAMP, GRIS_TEXTE, ROUGE_MARQUE, rougeTransparent } from './apparence';

export type Icone = typeof SvgIcon;

export const NON_RENSEIGNE = 'Non renseigné';

/** Un bloc blanc : une icône teintée dans un carré et le titre en gras, puis ses champs. */
export function SectionProfil({ titre, Icone, couleur, children }: { titre: string; Icone: Icone; couleur: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={titre} sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ display: 'flex', p: 1, borderRadius: '10px', bgcolor: couleur === ROUGE_MARQUE ? rougeTransparent(0.1) : 'rgba(80, 80, 80, 0.1)' }}>
          <Icone aria-hidden sx={{ color: couleur, fontSize: 22 }} />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: couleur }}>
          {titre}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

export function LibelleChampProfil({ id, htmlFor, children }: { id?: string; htmlFor?: string; children: ReactNode }) {
  return (
    <Typography component="label" id={id} htmlFor={htmlFor} sx={{ display: 'block', fontSize: 13, fontWeight: 600, color: GRIS_TEXTE, mb: 0.75 }}>
      {children}
    </Typography>
  );
}

const boiteChamp = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  width: '100%',
  minHeight: 52,
  px: 2,
  py: 1.5,
  borderRadius: '12px',
  bgcolor: FOND_CHAMP,
  textAlign: 'left',
} as const;

/** Le texte d'une boîte : celui du détenteur, ou « Non renseigné » pâli quand il est vide. */
function TexteBoite({ id, texte }: { id: string; texte: string }) {
  return (
    <Typography id={id} component="span" sx={{ flex: 1, minWidth: 0, fontSize: 15, color: GRIS_TEXTE, opacity: texte === '' ? 0.5 : 1, overflowWrap: 'anywhere' }}>
      {texte === '' ? NON_RENSEIGNE : texte}
    </Typography>
  );
}

/** Un champ en lecture : son libellé, puis la boîte grise avec l'icône rouge et le texte. */
export function ChampVue({ id, libelle, Icone, texte }: { id: string; libelle: string; Icone: Icone; texte: string }) {
  return (
    <Box role="group" aria-labelledby={`${id}-libelle`}>
      <LibelleChampProfil id={`${id}-libelle`}>{libelle}</LibelleChampProfil>
      <Box sx={boiteChamp}>
        <Icone aria-hidden sx={{ color: ROUGE_MARQUE, fontSize: 22 }} />
        <TexteBoite id={`${id}-valeur`} texte={texte} />
      </Box>
    </Box>
  );
}

/**
 * Un champ à choix (nationalité, groupe sanguin). En lecture, une boîte comme les autres ; en
 * édition, un fin bord rouge, une flèche au bout, et un toucher ouvre sa feuille.
 */
export function ChampChoix({ id, libelle, Icone, texte, edition, onOuvrir }: { id: string; libelle: string; Icone: Icone; texte: string; edition: boolean; onOuvrir: () => void }) {
  if (!edition) return <ChampVue id={id} libelle={libelle} Icone={Icone} texte={texte} />;
  return (
    <Box>
      <LibelleChampProfil id={`${id}-libelle`}>{libelle}</LibelleChampProfil>
      <ButtonBase
        onClick={onOuvrir}
        aria-haspopup="dialog"
        aria-labelledby={`${id}-libelle ${id}-valeur`}
        sx={{ ...boiteChamp, border: `1px solid ${rougeTransparent(0.3)}` }}
      >
        <Icone aria-hidden sx={{ color: ROUGE_MARQUE, fontSize: 22 }} />
        <TexteBoite id={`${id}-valeur`} texte={texte} />
        <ArrowDropDownIcon aria-hidden sx={{ color: GRIS_TEXTE }} />
      </ButtonBase>
    </Box>
  );
}

/** L'habit des champs de saisie du mode édition : gris clair, coins ronds, sans trait, bord rouge au focus. */
export const sxSaisie = {
  '& .MuiOutlinedInput-root': {
    bgcolor: FOND_CHAMP,
    borderRadius: '12px',
    '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `2px solid ${ROUGE_MARQUE}` },
  },
} as const;

export type Clavier = 'texte' | 'email' | 'telephone';
const CLAVIERS: Record<Clavier, { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] }> = {
  texte: { type: 'text', inputMode: 'text' },
  email: { type: 'email', inputMode: 'email' },
  telephone: { type: 'tel', inputMode: 'tel' },
};

/** Un champ d'une ligne lié au détenteur de son texte, l'icône rouge devant. */
export function ChampSaisieProfil({ id, libelle, Icone, controleur, clavier = 'texte', indice }: { id: string; libelle: string; Icone: Icone; controleur: ControleurTexte; clavier?: Clavier; indice?: string }) {
  const { type, inputMode } = CLAVIERS[clavier];
  return (
    <Box>
      <LibelleChampProfil htmlFor={id}>{libelle}</LibelleChampProfil>
      <ChampTexteControle
        id={id}
        fullWidth
        controleur={controleur}
        type={type}
        placeholder={indice}
        sx={sxSaisie}
        slotProps={{
          htmlInput: { inputMode },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Icone aria-hidden sx={{ color: ROUGE_MARQUE }} />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/**
 * Le champ de téléphone international du mode édition, dans une seule boîte grise : le sélecteur
 * de pays devant le numéro. Le message du contrôle du numéro se montre sous la boîte.
 */
export function ChampTelephoneProfil({ id, libelle, controleur, invalide, onPaysChoisi, onTexte }: { id: string; libelle: string; controleur: ControleurTexte; invalide: boolean; onPaysChoisi: (pays: PaysIndicatif) => void; onTexte: () => void }) {
  const idMessage = `${id}-controle`;
  return (
    <Box>
      <LibelleChampProfil htmlFor={id}>{libelle}</LibelleChampProfil>
      <Box sx={{ bgcolor: FOND_CHAMP, borderRadius: '12px', pl: 1, border: '2px solid transparent', '&:focus-within': { borderColor: ROUGE_MARQUE } }}>
        <ChampTelephoneIndicatif
          id={id}
          fullWidth
          controleur={controleur}
          onPaysChoisi={onPaysChoisi}
          onTexte={onTexte}
          selecteur={{ indiceRecherche: 'Search country' }}
          error={invalide}
          slotProps={{ htmlInput: { 'aria-describedby': invalide ? idMessage : undefined } }}
          sx={{ '& .MuiOutlinedInput-notchedOutline': { border: 'none' } }}
        />
      </Box>
      {invalide && (
        <Typography id={idMessage} sx={{ color: '#D32F2F', fontSize: 12, mt: 0.5, ml: 1.5 }}>
          Invalid Mobile Number
        </Typography>
      )}
    </Box>
  );
}
