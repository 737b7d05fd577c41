import Alert from '@mui/material/Alert';
import { act, render, screen } from '@testing-library/react';
import { DateField } from '@mui/x-date-pickers/DateField';
import { describe, expect, it } from 'vitest';
import { chargerAdaptateurDates } from './composants/fournisseur_dates';
import { MoravoApp } from './moravo_app';
import { creerDoublureApplication } from './plateforme/application/doublure';
import { navigateur } from './plateforme/navigation';
import { installerPorts } from './plateforme/ports';
import { backendMsw } from './test/backend_msw';

// L'écran de lancement demande les statistiques du visiteur anonyme : jamais au vrai réseau.
backendMsw();

describe('MoravoApp', () => {
  it('s’ouvre sur « / », en français, et le retour du système passe par la pile', async () => {
    const application = creerDoublureApplication();
    installerPorts({ application });
    render(<MoravoApp />);

    expect(screen.getByTestId('PageSplash')).toBeInTheDocument();
    expect(navigateur().nomsDesPages()).toEqual(['/']);
    expect(document.title).toBe('Moravo');
    expect(document.documentElement.lang).toBe('fr');

    // Les textes de la boîte à outils sont français : un champ de date s'écrit JJ/MM/AAAA, une alerte se ferme par « Fermer ».
    // (L'adaptateur des dates arrive après le premier écran, avant tout écran chargé à la demande.)
    await act(() => chargerAdaptateurDates());
    act(
      () =>
        void navigateur().pousserCalque(() => (
          <>
            <DateField label="Date" />
            <Alert onClose={() => undefined}>Alerte</Alert>
          </>
        )),
    );
    expect(await screen.findByRole('group', { name: 'Date' })).toHaveTextContent('JJ/MM/AAAA');
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeInTheDocument();

    act(() => application.simulerRetour());
    act(() => application.simulerRetour());
    expect(navigateur().instantane()).toHaveLength(1);
    expect(application.appels.filter((a) => a.methode === 'quitter')).toHaveLength(1);
  });
});
