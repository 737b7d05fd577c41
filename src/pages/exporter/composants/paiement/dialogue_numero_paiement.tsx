// La boîte « Numéro de paiement » d'un paiement mobile : le sélecteur d'indicatif (« CI » au
// départ, « +225 » et « CI » en favoris, liste titrée « Select Country »), puis le champ « Numéro
// de téléphone » précédé de l'indicatif en vigueur (« +225 » tant qu'aucun n'est choisi).
// Un toucher dehors ne la ferme pas ; le retour, si. Le numéro et l'indicatif appartiennent à
// l'écran, qui les retrouve tels quels à la réouverture.
//
//   const numero = await afficherDialogPaiementMobile(this.navigateur, this._saisieNumero);
//   if (numero !== undefined) … // « Valider » : l'indicatif suivi du numéro tel que tapé
//
// Le numéro n'est jamais écrit au journal.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import { useRef, useState } from 'react';
import { ChampTexteControle } from '../../../../composants/champ_texte_controle';
import { SelecteurIndicatif } from '../../../../composants/selecteur_indicatif/selecteur_indicatif';
import { INDICATIF_PAR_DEFAUT, type PaysIndicatif } from '../../../../composants/selecteur_indicatif/pays';
import type { ControleurTexte } from '../../../../plateforme/controleurs/controleur_texte';
import type { Navigateur } from '../../../../plateforme/navigation';
import { Couleurs } from '../../themes/couleurs';
import { Helpers } from '../../utilitaires/helpers';

/** Ce que l'écran garde d'une ouverture à l'autre de la boîte. */
export interface SaisieNumeroPaiement {
  /** Le numéro tapé (le contrôleur de l'écran, libéré par lui). */
  readonly numero: ControleurTexte;
  /** L'indicatif en vigueur (« +33 ») ; null tant qu'aucun n'est choisi. */
  indicatif: string | null;
  /** Le pays choisi dans le sélecteur (« FR »), qu'il remontre à la réouverture ; null : « CI ». */
  codePays: string | null;
}

export const MESSAGE_NUMERO_REQUIS = 'Numéro de téléphone requis';

/**
 * « Valider » : sans indicatif choisi, « +225 » devient celui en vigueur ; puis le numéro à payer
 * (l'indicatif suivi du texte tel que tapé, blancs compris), ou null quand le champ est vide.
 */
export function validerNumeroPaiement(saisie: SaisieNumeroPaiement): string | null {
  if (saisie.indicatif === null) saisie.indicatif = INDICATIF_PAR_DEFAUT;
  const texte = saisie.numero.texte;
  return texte === '' ? null : `${saisie.indicatif}${texte}`;
}

/** Un pays choisi dans le sélecteur : son indicatif devient celui en vigueur. */
export function choisirPays(saisie: SaisieNumeroPaiement, pays: PaysIndicatif): void {
  saisie.indicatif = pays.indicatif;
  saisie.codePays = pays.code;
}

/** Ouvre la boîte ; la promesse rend le numéro à payer après « Valider », rien après « Annuler » ou le retour. */
export function afficherDialogPaiementMobile(navigateur: Navigateur, saisie: SaisieNumeroPaiement): Promise<string | undefined> {
  return navigateur.afficherDialogue<string>((fermer) => <DialogueNumero saisie={saisie} fermer={fermer} />, {
    fermeParToucherExterieur: false,
    apparence: { fullWidth: true, maxWidth: 'xs', slotProps: { paper: { sx: { borderRadius: '16px', m: 2, width: 'calc(100% - 32px)' } } } },
  });
}

function DialogueNumero({ saisie, fermer }: { saisie: SaisieNumeroPaiement; fermer: (numero?: string) => void }) {
  const [, redessiner] = useState(0);
  // Un seul « Valider » : un double toucher ne lance pas deux paiements.
  const valide = useRef(false);
  const valider = () => {
    if (valide.current) return;
    const numero = validerNumeroPaiement(saisie);
    redessiner((n) => n + 1);
    if (numero === null) {
      Helpers.afficherSnackBar(null, MESSAGE_NUMERO_REQUIS, { estErreur: true, fond: Couleurs.rougePrincipal });
      return;
    }
    valide.current = true;
    fermer(numero);
  };
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Numéro de paiement</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <Box sx={{ alignSelf: 'flex-start', border: '1px solid #E0E0E0', borderRadius: '8px' }}>
            <SelecteurIndicatif
              selectionInitiale={saisie.codePays ?? undefined}
              titreListe="Select Country"
              onChanged={(pays) => {
                choisirPays(saisie, pays);
                redessiner((n) => n + 1);
              }}
            />
          </Box>
          <ChampTexteControle
            controleur={saisie.numero}
            label="Numéro de téléphone"
            type="tel"
            placeholder={saisie.indicatif ?? 'CI'}
            fullWidth
            slotProps={{
              htmlInput: { inputMode: 'tel', autoComplete: 'off' },
              input: { startAdornment: <InputAdornment position="start">{saisie.indicatif ?? INDICATIF_PAR_DEFAUT}</InputAdornment> },
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => fermer()} sx={{ textTransform: 'none', color: '#757575' }}>
          Annuler
        </Button>
        <Button variant="contained" disableElevation onClick={valider} sx={{ textTransform: 'none', fontWeight: 700, bgcolor: Couleurs.rougePrincipal }}>
          Valider
        </Button>
      </DialogActions>
    </>
  );
}
