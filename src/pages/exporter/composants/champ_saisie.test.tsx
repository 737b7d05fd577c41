/*
 * Mounts ChampSaisie inside a real form and text controller, without mocks, to check how the three
 * cooperate. Text flows both ways between field and controller, while error messages change only
 * when the form validates. The remaining cases cover the outline in each focus and error state,
 * the removal of a field from the form, and the keyboard hint.
 */
import PeopleIcon from '@mui/icons-material/People';
import PlaceIcon from '@mui/icons-material/Place';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ControleurTexte } from '../../../plateforme/controleurs/controleur_texte';
import { Formulaire, ZoneFormulaire, type Validateur } from '../../../plateforme/controleurs/formulaire';
import { ChampSaisie, TypeClavier } from './champ_saisie';

/**
 * Only the empty string fails, so a text made of spaces passes.
 */
const requis = (message: string): Validateur => (texte) => (texte === '' ? message : null);
/**
 * Digits alone are not enough: 0 matches the pattern but fails the minimum of 1, which is why the
 * field starting at 0 reports an error.
 */
const nombrePlaces: Validateur = (texte) => {
  if (texte === '') return 'Veuillez saisir le nombre de places';
  return /^\d+$/.test(texte) && Number(texte) >= 1 ? null : 'Nombre invalide';
};

/**
 * Gives the outline as width and colour in one string. The border is drawn by the fieldset inside
 * the input root, not by the input, so the lookup climbs from the labelled field and comes back
 * down.
 */
function cadre(libelle: string) {
  const champ = screen.getByLabelText(libelle);
  const contour = champ.closest('.MuiOutlinedInput-root')!.querySelector('fieldset')!;
  const style = getComputedStyle(contour);
  return `${style.borderTopWidth} ${style.borderTopColor}`;
}

describe('ChampSaisie', () => {
  // Focus decides the width (1 or 2) and an error decides the colour, so the fourth row proves
  // that the red of the error wins over the red of the focus.
  it.each([
    ['au repos', '1px #E9ECEF', false, false],
    ['avec le focus', '2px #E63946', true, false],
    ['en erreur', '1px #DC3545', false, true],
    ['en erreur avec le focus', '2px #DC3545', true, true],
  ])('bordure %s : %s', (_cas, bordure, focus, erreur) => {
    const formulaire = new Formulaire();
    render(
      <ZoneFormulaire formulaire={formulaire}>
        <ChampSaisie
          controller={new ControleurTexte()}
          label="Ville de depart"
          icone={PlaceIcon}
          typeClavier={TypeClavier.texte}
          validator={erreur ? requis('Veuillez saisir la ville de depart') : undefined}
        />
      </ZoneFormulaire>,
    );
    // Validation runs for every row; those without a validator get no error and keep their normal
    // colour. void drops the returned boolean, so act receives a callback that returns nothing.
    act(() => void formulaire.valider());
    if (focus) act(() => screen.getByLabelText('Ville de depart').focus());
    expect(cadre('Ville de depart')).toBe(bordure);
  });

  it('les validateurs tournent quand le formulaire valide, et leurs messages restent jusqu’à la suivante', async () => {
    const formulaire = new Formulaire();
    const ville = new ControleurTexte();
    const places = new ControleurTexte('0');
    render(
      <ZoneFormulaire formulaire={formulaire}>
        <ChampSaisie
          controller={ville}
          label="Ville de depart"
          icone={PlaceIcon}
          typeClavier={TypeClavier.texte}
          validator={requis('Veuillez saisir la ville de depart')}
        />
        <ChampSaisie
          controller={places}
          label="Nombre de places"
          icone={PeopleIcon}
          typeClavier={TypeClavier.nombre}
          validator={nombrePlaces}
        />
      </ZoneFormulaire>,
    );
    expect(screen.queryByText('Veuillez saisir la ville de depart')).toBeNull();

    let resultat = true;
    act(() => void (resultat = formulaire.valider()));
    expect(resultat).toBe(false);
    expect(screen.getByText('Veuillez saisir la ville de depart')).toBeInTheDocument();
    expect(getComputedStyle(screen.getByText('Nombre invalide')).color).toBe('#DC3545');

    // La saisie ne vérifie rien : le message attend la validation suivante.
    await userEvent.type(screen.getByLabelText('Ville de depart'), '  ');
    // The two spaces reached the controller, yet the old message is still displayed because typing
    // does not validate.
    expect(ville.texte).toBe('  ');
    expect(screen.getByText('Veuillez saisir la ville de depart')).toBeInTheDocument();

    // Writing to the controller from code must redraw the field too; act flushes that update
    // before the value is read.
    act(() => {
      places.texte = '12';
    });
    expect(screen.getByLabelText('Nombre de places')).toHaveValue('12');
    act(() => void (resultat = formulaire.valider()));
    expect(resultat).toBe(true);
    expect(screen.queryByText('Veuillez saisir la ville de depart')).toBeNull();
    expect(screen.queryByText('Nombre invalide')).toBeNull();
  });

  it('un champ retiré de l’écran ne compte plus dans la validation', () => {
    const formulaire = new Formulaire();
    // The controller starts empty and the field is required, so the form can only become valid if
    // the field has left it.
    const vue = (avecRetour: boolean) => (
      <ZoneFormulaire formulaire={formulaire}>
        {avecRetour && (
          <ChampSaisie
            controller={new ControleurTexte()}
            label="Date retour"
            icone={PlaceIcon}
            typeClavier={TypeClavier.dateHeure}
            validator={requis('Date requise')}
          />
        )}
      </ZoneFormulaire>
    );
    const { rerender } = render(vue(true));
    expect(formulaire.valider()).toBe(false);
    rerender(vue(false));
    expect(formulaire.valider()).toBe(true);
  });

  it.each([
    [TypeClavier.texte, 'text'],
    [TypeClavier.nombre, 'numeric'],
    [TypeClavier.telephone, 'tel'],
  ])('clavier %s : inputMode %s, champ de texte jamais masqué', (typeClavier, mode) => {
    render(<ChampSaisie controller={new ControleurTexte()} label="Champ" icone={PlaceIcon} typeClavier={typeClavier} />);
    const champ = screen.getByLabelText('Champ');
    // A null maxlength means the attribute is absent, so length is unlimited.
    const attributs = ['type', 'inputmode', 'maxlength'].map((nom) => champ.getAttribute(nom));
    expect(attributs).toEqual(['text', mode, null]);
  });
});
