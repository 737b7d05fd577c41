// La boîte « Offrir ce ticket », commune aux tickets achetés et à mes tickets : un bénéficiaire de
// la liste, ou une personne nouvelle par son nom et son téléphone. Un succès la ferme et s'annonce
// en vert ; un échec s'annonce en rouge et la laisse telle quelle. Un toucher dehors ou le retour
// la ferment à tout moment ; un don encore en cours se termine alors, s'annonce encore, et ne
// touche plus à la boîte fermée.
//
//   ouvrirDialogDonnerTicket(this.navigateur, ticket.idTicketVoyage, () => this._chargerMesTicketsEnArrierePlan());
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { TransportRechercheService } from '../../../lienbackend/services/transport_service';
import type { Navigateur } from '../../../plateforme/navigation';
import { journal } from '../../../utilitaires/journal';
import { Helpers } from '../../exporter/utilitaires/helpers';
import { BENEFICIAIRES, messageEchecDon, preparerDon } from './don_ticket_logique';
import './dialogue_donner_ticket.css';

/**
 * Ouvre la boîte par-dessus l'écran et rend aussitôt. `apresSucces` (le rechargement des tickets
 * de mes tickets) est attendu après le bandeau vert, avant la ligne du journal.
 */
export function ouvrirDialogDonnerTicket(
  navigateur: Pick<Navigateur, 'afficherDialogue'>,
  idTicketVoyage: number,
  apresSucces?: () => Promise<void>,
): void {
  void navigateur.afficherDialogue(
    (fermer) => <DialogueDonnerTicket idTicketVoyage={idTicketVoyage} fermer={() => fermer()} apresSucces={apresSucces} />,
    { apparence: { fullWidth: true, maxWidth: 'xs', slotProps: { paper: { className: 'moravo-don-papier' } } } },
  );
}

export function DialogueDonnerTicket(p: { idTicketVoyage: number; fermer: () => void; apresSucces?: () => Promise<void> }) {
  const [nouveau, setNouveau] = useState(false);
  const [idBeneficiaire, setIdBeneficiaire] = useState<number | null>(null);
  const [nomPrenom, setNomPrenom] = useState('');
  const [telephone, setTelephone] = useState('');
  const [occupe, setOccupe] = useState(false);
  const ouverte = useRef(true);
  useEffect(() => {
    ouverte.current = true;
    return () => {
      ouverte.current = false;
    };
  }, []);

  function choisirMode(mode: boolean) {
    setNouveau(mode);
    setIdBeneficiaire(null);
  }

  async function valider() {
    if (occupe) return;
    setOccupe(true);
    const issue = preparerDon({ nouveau, idBeneficiaire, nomPrenom, telephone });
    if ('message' in issue) {
      setOccupe(false);
      Helpers.afficherSnackBar(null, issue.message, { estErreur: true });
      return;
    }
    let message: string;
    try {
      message = await TransportRechercheService.donnerTicket(p.idTicketVoyage, issue.beneficiaire);
    } catch (erreur) {
      if (ouverte.current) setOccupe(false);
      Helpers.afficherSnackBar(null, messageEchecDon(erreur), { estErreur: true });
      return;
    }
    if (ouverte.current) p.fermer();
    Helpers.afficherSnackBar(null, message);
    await p.apresSucces?.();
    journal.info(`[DONNER TICKET] Ticket offert avec succès ${message}`);
  }

  return (
    <>
      <DialogTitle className="moravo-don-titre">Offrir ce ticket</DialogTitle>
      <DialogContent>
        <RadioGroup row aria-label="Destinataire du ticket" value={nouveau ? 'nouveau' : 'beneficiaire'} onChange={(e) => choisirMode(e.target.value === 'nouveau')}>
          <FormControlLabel value="beneficiaire" control={<Radio className="moravo-don-choix" />} label="Bénéficiaire" />
          <FormControlLabel value="nouveau" control={<Radio className="moravo-don-choix" />} label="Nouveau" />
        </RadioGroup>
        {nouveau ? (
          <div className="moravo-don-nouveau">
            <TextField label="Nom & prénom" value={nomPrenom} onChange={(e) => setNomPrenom(e.target.value)} fullWidth />
            <TextField
              label="Téléphone"
              type="tel"
              value={telephone}
              onChange={(e) => setTelephone(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'off' } }}
              fullWidth
            />
          </div>
        ) : (
          // Liste native : le choix de la plateforme, sans menu superposé par-dessus la boîte (et la
          // feuille du ticket dessous), dont les voiles se démêlent mal.
          <Select
            native
            fullWidth
            value={idBeneficiaire === null ? '' : String(idBeneficiaire)}
            onChange={(e) => setIdBeneficiaire(e.target.value === '' ? null : Number(e.target.value))}
            inputProps={{ 'aria-label': 'Bénéficiaire' }}
            className={idBeneficiaire === null ? 'moravo-don-liste moravo-don-liste-vide' : 'moravo-don-liste'}
          >
            <option value="" disabled>
              Sélectionner un bénéficiaire
            </option>
            {BENEFICIAIRES.map((b) => (
              <option key={b.id} value={String(b.id)} style={{ color: '#000000' }}>
                {b.nomPrenom}
              </option>
            ))}
          </Select>
        )}
        {occupe && (
          <div className="moravo-don-attente">
            <CircularProgress size={28} className="moravo-don-disque" aria-label="Don en cours" />
          </div>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={occupe} onClick={p.fermer} className="moravo-don-annuler">
          Annuler
        </Button>
        <Button disabled={occupe} onClick={() => void valider()} variant="contained" disableElevation className="moravo-don-valider">
          Valider
        </Button>
      </DialogActions>
    </>
  );
}
