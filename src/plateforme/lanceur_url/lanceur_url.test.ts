// Le lanceur d'adresses : la construction web (ce qu'un navigateur sait ouvrir) et l'adaptateur
// Android (un « tel: » toujours tenu pour ouvrable, le reste demandé au greffon).
import { describe, expect, it, vi } from 'vitest';
import { lanceurUrlNavigateur } from './lanceur_url_navigateur';

const AppLauncher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher }));
const { lanceurUrlCapacitor } = await import('./lanceur_url_capacitor');

describe('lanceur d’adresses du navigateur', () => {
  it.each([
    ['https://wa.me/+2250709000000?text=x', true],
    ['tel:+2250709000000', true],
    ['mailto:support@moravo.ci?subject=Support%20Moravo', true],
    ['whatsapp://send?phone=+2250709000000', false],
    ['pas une adresse', false],
  ])('%s : ouvrable %s', async (url, ouvrable) => {
    expect(await lanceurUrlNavigateur.peutOuvrir(url)).toBe(ouvrable);
  });

  it('une page web part dans un onglet détaché ; un schéma inconnu ne s’ouvre pas ; un « mailto: » passe par un lien', async () => {
    const onglet = { opener: {} as unknown };
    const ouvrir = vi.spyOn(window, 'open').mockReturnValue(onglet as Window);
    expect(await lanceurUrlNavigateur.ouvrir('https://wa.me/x', 'externe')).toBe(true);
    expect(ouvrir).toHaveBeenCalledWith('https://wa.me/x', '_blank');
    expect(onglet.opener).toBeNull();
    expect(await lanceurUrlNavigateur.ouvrir('whatsapp://send', 'externe')).toBe(false);
    const touche = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    expect(await lanceurUrlNavigateur.ouvrir('mailto:a@b.ci', 'defaut')).toBe(true);
    expect(touche).toHaveBeenCalledTimes(1);
    expect(document.querySelector('a')).toBeNull();
  });
});

describe('lanceur d’adresses Android', () => {
  it('« tel: » est ouvrable sans demander ; le reste suit le greffon, et l’ouverture rend ce qu’il a fait', async () => {
    const peut = AppLauncher.canOpenUrl.mockResolvedValue({ value: false });
    const ouvre = AppLauncher.openUrl.mockResolvedValue({ completed: false });
    expect(await lanceurUrlCapacitor.peutOuvrir('tel:+2250709000000')).toBe(true);
    expect(peut).not.toHaveBeenCalled();
    expect(await lanceurUrlCapacitor.peutOuvrir('whatsapp://send')).toBe(false);
    expect(await lanceurUrlCapacitor.ouvrir('tel:+2250709000000', 'defaut')).toBe(false);
    expect(ouvre).toHaveBeenCalledWith({ url: 'tel:+2250709000000' });
  });
});
